// Sign-in, registration, recovery, settings and the agreement page.
export { LoginScreen } from '@/screens/auth/LoginScreen';
