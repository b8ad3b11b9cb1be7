/** The colours that carry meaning across the app. */
export const colors = {
  brandBlue: '#00BAF2',
  slate: '#69737A',
  alertRed: '#F23800',
  successGreen: '#4CAF50',
  warningOrange: '#FF9800',
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;
