// Material palette colours the information pages name.
export const InfoColours = {
  grey500: '#9E9E9E',
  green500: '#4CAF50',
  red500: '#F44336',
  yellow500: '#FFEB3B',
  amber200: '#FFE082',
  blueGrey500: '#607D8B',
  teal500: '#009688',
  white: '#FFFFFF',
  black: '#000000',
} as const;
