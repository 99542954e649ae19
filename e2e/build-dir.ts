// Where the test builds go. E2E_BUILD_SUFFIX lets several runs share a work tree
// without overwriting each other's build.
export function testBuildDir(platform: 'Android' | 'iOS'): string {
  const suffix = process.env.E2E_BUILD_SUFFIX ?? '';
  return (platform === 'iOS' ? 'dist-test-ios' : 'dist-test') + suffix;
}
