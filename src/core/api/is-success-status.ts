/** Whether an HTTP status is a 2xx answer. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
