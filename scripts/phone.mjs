// npm run phone: the phone build of the full build into phone/www, config.xml with the
// build's outside origins, cordova prepare android, then the offline check of the result.
// The settings come from the environment or .env; KALVORA_DATA_SERVER (https) is required.
import { join } from "node:path";
import { ensureDependencies } from "./ensure.mjs";
import { checkPreparedAndroid } from "./phone/checkPrepared.mjs";
import { buildPhoneWww, PHONE_DIR, prepareAndroid, writeConfig } from "./phone/project.mjs";

try {
  ensureDependencies(PHONE_DIR);
  buildPhoneWww(join(PHONE_DIR, "www"));
  writeConfig(PHONE_DIR);
  prepareAndroid(PHONE_DIR);
} catch (error) {
  console.error(`\nnpm run phone: ${error.message}`);
  process.exit(1);
}
const problems = checkPreparedAndroid(PHONE_DIR);
for (const problem of problems) console.error(`phone package: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log(
  "\nphone/platforms/android is prepared and checked; build the APK with the Android SDK (see the README).",
);
