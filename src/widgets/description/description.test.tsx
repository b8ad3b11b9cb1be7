import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DescriptionImageField } from './DescriptionImageField';
import { DescriptionOneColumnField } from './DescriptionOneColumnField';
import { DescriptionPage } from './DescriptionPage';
import { DescriptionTableField } from './DescriptionTableField';
import { DescriptionTitle } from './DescriptionTitle';
import { DescriptionTwoColumnField } from './DescriptionTwoColumnField';
import { TableRowHeading } from './TableRowCells';
import { upperCaseLabel } from './descriptionLook';
import { take } from '../../test/must';

// A 1×1 transparent PNG.
const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('upper-casing of labels', () => {
  it.each([
    ['Serijska številka', 'SERIJSKA ŠTEVILKA'],
    ['čas nastanka', 'ČAS NASTANKA'],
    ['žaga in ćevap, đak', 'ŽAGA IN ĆEVAP, ĐAK'],
    ['Voznik?', 'VOZNIK?'],
  ])('%s → %s', (label, shown) => {
    expect(upperCaseLabel(label)).toBe(shown);
  });

  it('shows every kind of label in capitals', () => {
    render(
      <DescriptionPage>
        <DescriptionTitle title="Podatki zapisa" />
        <DescriptionOneColumnField label="Opombe" value="mala črka" />
        <DescriptionTwoColumnField firstLabel="Čas nastanka" secondLabel="Število žag" firstValue="a" secondValue="b" />
        <DescriptionTableField label="Seznam sprememb" emptyText="Ni sprememb." columns={['Spremenil']} rows={[]} />
        <DescriptionImageField label="Slika" emptyText="Ni slike." />
        <TableRowHeading text="Ure šihta" />
      </DescriptionPage>,
    );
    expect(screen.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeInTheDocument();
    for (const text of ['OPOMBE', 'ČAS NASTANKA', 'ŠTEVILO ŽAG', 'SEZNAM SPREMEMB', 'SLIKA', 'URE ŠIHTA']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Values stay as given.
    expect(screen.getByText('mala črka')).toBeInTheDocument();
  });
});

describe('DescriptionTableField', () => {
  const columns = ['Naziv', 'Opis'];

  it('shows only the empty text when there are no rows', () => {
    render(<DescriptionTableField label="Napake" emptyText="Ni napak." columns={columns} rows={[]} />);
    expect(screen.getByText('Ni napak.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.queryByText('Naziv')).not.toBeInTheDocument();
  });

  it('shows headings unchanged and the rows in order inside a sideways scroller', () => {
    render(
      <DescriptionTableField
        label="Napake"
        emptyText="Ni napak."
        columns={columns}
        rows={[{ cells: ['prva', 'opis 1'] }, { cells: ['druga', null] }]}
      />,
    );
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    const cellTexts = rows.map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent));
    expect(cellTexts).toEqual([['Naziv', 'Opis'], ['prva', 'opis 1'], ['druga', '']]);
    expect(screen.queryByText('Ni napak.')).not.toBeInTheDocument();
    expect(screen.getByTestId('description-table-scroller')).toHaveStyle({ overflowX: 'scroll' });
  });

  it('runs the tap action of the row that has one, and nothing for the others', async () => {
    const onTap = vi.fn();
    render(
      <DescriptionTableField
        label="Napake"
        emptyText="Ni napak."
        columns={columns}
        rows={[{ cells: ['brez', '-'] }, { cells: ['s klikom', '-'], onTap }]}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('brez'));
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByText('s klikom'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Keyboard users reach only the tappable row.
    const [, plain, tappable] = take(screen.getAllByRole('row'), 3, 'row');
    expect(plain).not.toHaveAttribute('tabindex');
    tappable.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('DescriptionImageField', () => {
  it('shows the empty text when there is no image', () => {
    render(<DescriptionImageField label="Slika" emptyText="Ni slike." image={null} />);
    expect(screen.getByText('Ni slike.')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('shows a decodable picture', () => {
    render(<DescriptionImageField label="Slika" emptyText="Ni slike." image={PNG_1x1} />);
    expect(screen.getByRole('img', { name: 'Slika' })).toHaveAttribute('src', `data:image/png;base64,${PNG_1x1}`);
  });

  it.each([
    ['text that is no Base64', '***ni base64***'],
    ['Base64 of bytes that are no picture', btoa('navadno besedilo')],
  ])('shows the empty text for %s and the rest of the page still shows', (_name, image) => {
    render(
      <DescriptionPage>
        <DescriptionImageField label="Slika" emptyText="Ni slike." image={image} />
        <DescriptionOneColumnField label="Opis" value="ostalo" />
      </DescriptionPage>,
    );
    expect(screen.getByText('Ni slike.')).toBeInTheDocument();
    expect(screen.getByText('ostalo')).toBeInTheDocument();
  });

  it('falls back to the empty text when a picture fails to draw', () => {
    // Looks like a PNG by its first bytes, but is cut short.
    const truncated = btoa(atob(PNG_1x1).slice(0, 12));
    render(<DescriptionImageField label="Slika" emptyText="Ni slike." image={truncated} />);
    fireEvent.error(screen.getByRole('img', { name: 'Slika' }));
    expect(screen.getByText('Ni slike.')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});

describe('DescriptionTwoColumnField', () => {
  it('keeps both boxes at the same fixed height when one value is empty', () => {
    render(<DescriptionTwoColumnField firstLabel="ID" secondLabel="Status" firstValue="12" secondValue={undefined} />);
    const first = screen.getByText('12').parentElement!;
    const second = within(screen.getByRole('group', { name: 'STATUS' })).getByText('', { selector: 'p' }).parentElement!;
    expect(first).toHaveStyle({ height: '50px' });
    expect(second).toHaveStyle({ height: '50px' });
    expect(second.textContent).toBe('');
  });

  it('groups each label with its value, in reading order', () => {
    render(<DescriptionTwoColumnField firstLabel="Tip dela" secondLabel="Projekt" firstValue="Montaža" secondValue="Gradnja" />);
    // Label, then value, inside one group named by the label.
    expect(screen.getAllByRole('group').map((group) => group.textContent)).toEqual(['TIP DELAMontaža', 'PROJEKTGradnja']);
    expect(screen.getByRole('group', { name: 'PROJEKT' })).toHaveTextContent('Gradnja');
  });
});
