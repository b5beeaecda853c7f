import type { PackageInfoSource } from '../ports';

/** The app's version and build number as fixed at build time; missing or empty values reject. */
export function packageInfoSource(values: { version?: string; buildNumber?: string }): PackageInfoSource {
  return {
    async fromPlatform() {
      const { version, buildNumber } = values;
      if (!version || !buildNumber) throw new Error('version or build number not set at build time');
      return { version, buildNumber };
    },
  };
}
