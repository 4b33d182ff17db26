/** The colours a view takes from the theme, as CSS colour texts. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly bodyTextColor: string;
  readonly colorScheme: {
    readonly secondary: string;
    readonly secondaryContainer: string;
    readonly tertiary: string;
  };
}

/** The toolkit's fallback theme with the brand's red as primary: what the app starts with. */
export const TEMA_INICIAL: ThemeData = {
  brightness: 'light',
  primaryColor: '#e54034',
  bodyTextColor: '#000000',
  colorScheme: { secondary: '#03dac6', secondaryContainer: '#018786', tertiary: '#03dac6' },
};

/** The light theme that the views following the theme state show. */
export const TEMA_CLARO: ThemeData = {
  brightness: 'light',
  primaryColor: '#f7be00',
  bodyTextColor: '#000000',
  colorScheme: { secondary: '#ffffff', secondaryContainer: '#14171f', tertiary: '#f2f2fe' },
};

export function mismoTema(a: ThemeData, b: ThemeData): boolean {
  return (
    a.brightness === b.brightness &&
    a.primaryColor === b.primaryColor &&
    a.bodyTextColor === b.bodyTextColor &&
    a.colorScheme.secondary === b.colorScheme.secondary &&
    a.colorScheme.secondaryContainer === b.colorScheme.secondaryContainer &&
    a.colorScheme.tertiary === b.colorScheme.tertiary
  );
}
