// A build that cannot go on for a reason the user can fix (a missing file, a bad id): the command
// line prints its message alone, without a stack.

export class TerritoryBuildError extends Error {
  override readonly name = 'TerritoryBuildError';
}
