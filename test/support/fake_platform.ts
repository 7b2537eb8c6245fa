import { provideAppServices } from '../../src/app_services';
import { fakePlatform, type FakePlatform } from '../fakes/platform';

/** Installs fakes of every platform port, for tests of code that may not name the platform itself. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const platform = fakePlatform(overrides);
  provideAppServices({ platform });
  return platform;
}
