// Fails when the phone builds ask for a permission or carry a usage text that is not on the list in
// scripts/native/native-permissions.json, or lack one that is. Offline, about ten seconds; leaves the
// working tree as it was. Run: npx tsx scripts/native/check-native-permissions.ts
import { fileURLToPath } from 'node:url';

import { compareWithList, generateNativeAsks, LIST_FILE, readPermissionList } from './nativePermissions';

async function main(): Promise<number> {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const list = readPermissionList(root);
  const asks = await generateNativeAsks(root);
  const findings = compareWithList(asks, list);
  const names = (ps: { name: string; maxSdkVersion?: number }[]) =>
    ps.map((p) => p.name.replace(/^android\.permission\./, '') + (p.maxSdkVersion ? `<=${p.maxSdkVersion}` : '')).join(', ');
  console.log(`android release: ${names(asks.android.release)}`);
  console.log(`android debug:   ${names(asks.android.debug)}`);
  console.log(`ios usage texts: ${asks.ios.map((u) => u.key).join(', ')}`);
  if (findings.length === 0) {
    console.log(`native permissions: as listed in ${LIST_FILE}`);
    return 0;
  }
  console.error(`native permissions: ${findings.length} difference(s) from ${LIST_FILE}:`);
  for (const finding of findings) console.error(`  - ${finding}`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
