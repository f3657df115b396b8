// Sign-in, registration, recovery, settings and the agreement page.
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { RegisterStep2Screen } from '@/screens/auth/RegisterStep2Screen';
export { ForgetPasswordScreen } from '@/screens/auth/ForgetPasswordScreen';
export { ForgetPasswordStep2Screen } from '@/screens/auth/ForgetPasswordStep2Screen';
export { ForgetPasswordStep3Screen } from '@/screens/auth/ForgetPasswordStep3Screen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { NicknameEditScreen } from '@/screens/settings/NicknameEditScreen';
export { PasswordEditScreen } from '@/screens/settings/PasswordEditScreen';
export { PaymentPasswordEditScreen } from '@/screens/settings/PaymentPasswordEditScreen';
export { AboutScreen } from '@/screens/settings/AboutScreen';
export { PrivacyPolityScreen } from '@/screens/agreement/PrivacyPolityScreen';
// The My tab's member centre.
export { MyScreen } from '@/screens/my/MyScreen';
