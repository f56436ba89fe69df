// `session.sessionUser`, the address the business list signs in again with. It is held apart
// from the rest of the session so that the automatic sign-in can set it at start-up without
// loading the session and every record class with it; the session reads and writes it here.
let user = '';

export function sessionUser(): string {
  return user;
}

export function setSessionUser(value: string): void {
  user = value;
}
