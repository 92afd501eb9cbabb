// Files (Cloud Storage).

/** How an upload ended: the service's success state, or its error code. */
export type UploadOutcome = { state: 'success'; path: string } | { state: 'error'; code: string };

export interface Files {
  /** Uploads the bytes and gives back the download address. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /**
   * Starts an upload with no custom metadata. The promise is the upload's handle: it settles
   * with the outcome after success and failure alike, and never rejects.
   */
  startUpload(path: string, bytes: Uint8Array, contentType: string): Promise<UploadOutcome>;
  downloadUrl(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}
