// Links: the address opener and the share sheet.

export interface Links {
  /** False when nothing could open the address. */
  openUrl(url: string): Promise<boolean>;
  share(text: string, subject?: string): Promise<void>;
}
