// What the sign-in screen needs only from its first sign-in on: the server call, the session and
// the reply's records, and the screens it leads to. The screen loads this when a sign-in starts
// (or a button leads on), and ahead of that in idle time once it has shown itself, so that the
// start-up carries only the automatic sign-in's first step and the form.
export { loginUser } from '../../utils/api_helper';
export { session, setDatePickerBounds } from '../../utils/session';
export { LoginResponse } from '../../models/LoginResponse';
export { gotoResetPassword } from '../screen_navigation';
export { openBusinessList, openRegistration } from './shell_navigation';
