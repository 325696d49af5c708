// The sign-in screens after the institution choice: an on-demand chunk of the web build.
import '../ui/glyphs';

export { default as LoginScreen } from '../features/signIn/LoginScreen';
export { default as OTPScreen } from '../features/signIn/OTPScreen';
export { default as RegistrationScreen } from '../features/signIn/RegistrationScreen';
