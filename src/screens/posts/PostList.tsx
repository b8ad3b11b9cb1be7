import type { UIEvent } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import type { Post } from '../../models/Post';
import { PostListItem } from './PostListItem';
import { colors } from '../../themes/colors';

export interface PostListProps {
  posts: readonly Post[];
  onOpen: (post: Post) => void;
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/**
 * The scrolling list of posts. Its content is always a pixel taller than the
 * viewport, so that even a short list scrolls and can ask for the next page.
 */
export function PostList({ posts, onOpen, onScroll }: PostListProps) {
  return (
    <Box data-testid="posts-list" onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      {/* The lines between posts are borders: a list holds only its items. */}
      <List disablePadding sx={{ minHeight: 'calc(100% + 1px)', '& > li + li': { borderTop: `1px solid ${colors.border}` } }}>
        {posts.map((post, index) => (
          // Pages are appended as they come, so one post may be listed twice.
          <PostListItem key={`${index}-${post.id}`} post={post} onOpen={onOpen} />
        ))}
      </List>
    </Box>
  );
}
