/** 200 to 299; an absent status is refused. */
export function validateStatus(status?: number | null): boolean {
  return status != null && status >= 200 && status <= 299;
}

/** 200 to 499: the call reads the envelope of its 4xx answers itself. */
export function validateStatus500(status?: number | null): boolean {
  return status != null && status >= 200 && status <= 499;
}

/** 200 and 400 only: the login calls whose 400 answers carry the text to show. */
export function validateStatus200or400(status?: number | null): boolean {
  return status === 200 || status === 400;
}

/** Every answer is the call's to read. */
export function acceptEveryStatus(_status?: number | null): boolean {
  return true;
}

/** Exactly 200: the calls whose success is that status alone. */
export function isStatus200(status?: number | null): boolean {
  return status === 200;
}
