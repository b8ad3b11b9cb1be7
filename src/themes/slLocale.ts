import type { ThemeOptions } from '@mui/material/styles';

/** Slovenian texts of the toolkit's own controls (MUI ships no Slovenian locale). */
export const slComponents: ThemeOptions['components'] = {
  MuiAutocomplete: {
    defaultProps: {
      noOptionsText: 'Ni možnosti.',
      clearText: 'Počisti',
      openText: 'Odpri',
      closeText: 'Zapri',
      loadingText: 'Nalaganje...',
    },
  },
  MuiAlert: { defaultProps: { closeText: 'Zapri' } },
  MuiBreadcrumbs: { defaultProps: { expandText: 'Pokaži pot' } },
  MuiTablePagination: {
    defaultProps: {
      labelRowsPerPage: 'Vrstic na stran:',
      labelDisplayedRows: ({ from, to, count }) => `${from}–${to} od ${count !== -1 ? count : `več kot ${to}`}`,
    },
  },
};
