// The repository's folder, which the scripts, the stand-in server, the tests
// and the benchmarks resolve their paths from. It is this file's own folder,
// so no caller counts `..` from where it happens to sit.
export const REPO_ROOT = __dirname;
