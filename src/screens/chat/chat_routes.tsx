import type { ChatNavigator } from '../../controller/chat_ports';
import { openSettingScreen } from '../setting/setting_routes';

/** Where the chat leads, on the app's navigation stack. */
export const chatRoutes: ChatNavigator = {
  openSettings: openSettingScreen,
};
