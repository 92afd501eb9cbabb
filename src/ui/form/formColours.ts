// Material palette colours the registration forms name.
export const FormColours = {
  purple100: '#E1BEE7',
  purple200: '#CE93D8',
  grey200: '#EEEEEE',
  green500: '#4CAF50',
  green600: '#43A047',
  lightGreen: '#C8E6C9',
  deepOrange500: '#FF5722',
  indigo: '#3F51B5',
  blue: '#2196F3',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;
