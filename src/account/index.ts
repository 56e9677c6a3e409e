export { PendingScreen as LoginScreen } from '../app/PendingScreen';
export { PendingScreen as PasswordLoginScreen } from '../app/PendingScreen';
export { PendingScreen as RegisterScreen } from '../app/PendingScreen';
export { PendingScreen as MyInfoScreen } from '../app/PendingScreen';
export { PendingScreen as SettingsScreen } from '../app/PendingScreen';
