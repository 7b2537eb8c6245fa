import { appServices } from '../app_services';
import { logger } from '../utils/logger';

/** The native host's channel "com.halvorn". A missing or failing host never stops the app. */
export class MethodChannelService {
  private static shared: MethodChannelService | undefined;

  static get instance(): MethodChannelService {
    MethodChannelService.shared ??= new MethodChannelService();
    return MethodChannelService.shared;
  }

  /** "dev" means the development build; any other text means production. */
  async buildFlavor(): Promise<string> {
    try {
      return String(await appServices().platform.channel.invoke('build_flavour'));
    } catch (error) {
      logger.debug('build_flavour:', error);
      return 'dev';
    }
  }

  /** The installed version, e.g. "1.0.0+1". */
  async version(): Promise<string> {
    try {
      const version = await appServices().platform.channel.invoke('version');
      return typeof version === 'string' ? version : '1.0.0+1';
    } catch (error) {
      logger.debug('version:', error);
      return '1.0.0+1';
    }
  }

  async openUrl(url: string): Promise<void> {
    try {
      await appServices().platform.channel.invoke('launch_url', url);
    } catch (error) {
      logger.debug('launch_url:', error);
    }
  }

  async openSetting(): Promise<void> {
    try {
      await appServices().platform.channel.invoke('open_setting');
    } catch (error) {
      logger.debug('open_setting:', error);
    }
  }
}
