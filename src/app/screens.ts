import type { ComponentType } from 'react';

import { LoginScreen, MyInfoScreen, PasswordLoginScreen, RegisterScreen, SettingsScreen } from '../account';
import { AlertsScreen } from '../alerts';
import {
  BarcodeScanScreen,
  LocationPickScreen,
  ProjectAddScreen,
  ProjectsScreen,
  DeviceAssociateScreen,
  UnitAssociateScreen,
} from '../projects';
import { ProjectSelectScreen, ServiceScreen, TicketAddScreen, TicketDetailScreen } from '../tickets';
import { InverterRoomScreen, RoomScreen, UnitDetailScreen, UnitHistoryScreen, UnitsScreen } from '../units';
import type { SceneKey } from '../navigation/sceneTable';

export const screens: Record<SceneKey, ComponentType<any>> = {
  login: LoginScreen,
  loginPassword: PasswordLoginScreen,
  loginRegister: RegisterScreen,
  projects: ProjectsScreen,
  units: UnitsScreen,
  unitDetail: UnitDetailScreen,
  unitDetailMepoCfd: RoomScreen,
  unitDetailMepoCfdBpsyj: InverterRoomScreen,
  unitHistory: UnitHistoryScreen,
  projectAdd: ProjectAddScreen,
  barcodescan: BarcodeScanScreen,
  projectMap: LocationPickScreen,
  unitadd_user: DeviceAssociateScreen,
  unitadd_partner: UnitAssociateScreen,
  service: ServiceScreen,
  serviceAdd: TicketAddScreen,
  projectSelect: ProjectSelectScreen,
  ticketDetail: TicketDetailScreen,
  warnning: AlertsScreen,
  MyInfo: MyInfoScreen,
  MyInfo_Setting: SettingsScreen,
};
