/** Android and the browser have no system review request: the star dialog is shown. */
export async function requestSystemReview(): Promise<boolean> {
  return false;
}
