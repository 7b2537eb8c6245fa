import { installPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/platform';

/** Installs fakes of every platform port, for tests of code that may not name the platform itself. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const platform = fakePlatform(overrides);
  installPlatform(platform);
  return platform;
}
