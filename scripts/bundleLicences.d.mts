import type { Plugin } from 'vite';

export interface BundleLicence {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

export type ReadPackageJson = (packageRoot: string) => Readonly<Record<string, unknown>> | undefined;

export const BUNDLE_LICENCES_MODULE: string;
export function packageRootOf(moduleId: string): string | undefined;
export function licenceOf(packageJson: Readonly<Record<string, unknown>>): string;
export const readPackageJsonFile: ReadPackageJson;
export function licencesOfModules(
  moduleIds: Iterable<string>,
  readPackageJson?: ReadPackageJson,
): BundleLicence[];
export function licencesOfDependencies(root: string, readPackageJson?: ReadPackageJson): BundleLicence[];
export function bundleLicences(): Plugin;
