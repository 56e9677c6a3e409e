export { InfoRow, type InfoRowProps } from './InfoRow';
export { LoginScreen } from './LoginScreen';
export { MyInfoScreen } from './MyInfoScreen';
export { PasswordLoginScreen } from './PasswordLoginScreen';
export { SettingsScreen } from './SettingsScreen';
export { getUnitConf, logIn, logOutNow, type LogInOptions, type SignInResult } from './thunks';
export { RegisterScreen } from './RegisterScreen';
export { getSmsCode, userRegister, type UserRegisterOptions } from './register';
