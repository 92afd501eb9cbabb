/** What the page gives its progress bar, on phones and in a browser alike. */
export interface ProgressBarProps {
  colour?: string;
  width?: number;
  height?: number;
  /** Off while the bar's page is covered: the sweep stands still. */
  moving?: boolean;
  testID?: string;
}
