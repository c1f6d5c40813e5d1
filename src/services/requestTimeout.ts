/** The error a call that outlived its timeout rejects with; callers handle it as any network failure. */
export class RequestTimeoutError extends TypeError {
  constructor(ms: number) {
    super(`Network request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}
