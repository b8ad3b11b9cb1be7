import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { newPost } from '../../models/Post';
import { PostListItem } from './PostListItem';

describe('PostListItem', () => {
  it.each([
    [{ signature_on: true, signed: false }, 'CreateIcon'],
    [{ signature_on: true, signed: true }, 'CheckCircleIcon'],
    [{ signature_on: false, signed: true }, undefined],
  ])('marks a post %j with %s', (flags, icon) => {
    const { container } = render(<PostListItem post={{ ...newPost(1), title: 'Objava', ...flags }} onOpen={() => undefined} />);
    const marks = [...container.querySelectorAll('[data-testid$="Icon"]')].map((element) => element.getAttribute('data-testid')).filter((id) => id !== 'ChevronRightIcon');
    expect(marks).toEqual(icon ? [icon] : []);
    // The check is spoken; the pen, as before, is not.
    expect(screen.queryByRole('img', { name: 'Podpisano' }) !== null).toBe(icon === 'CheckCircleIcon');
  });
});
