// The rule between the app's target SDK and the announcement's audio usage, apart from the
// config check that applies it (check-android-config.mjs), so that it can be tested alone.
//
// Apps that target API 37 keep audio focus and playback in the background only with a
// foreground service that has while-in-use capabilities, or while they hold the exact-alarm
// permission and play on USAGE_ALARM (developer.android.com/about/versions/17/changes/bg-audio).
// An exact alarm's run is not documented to have while-in-use capabilities, so from target 37
// on the announcements must use the alarm usage.

export const BACKGROUND_AUDIO_TARGET = 37;

const number = (text, re) => {
  const m = re.exec(text ?? '');
  return m ? Number(m[1]) : undefined;
};

/**
 * The target SDK the generated Android project builds with: `android.targetSdkVersion` in its
 * gradle.properties (expo-build-properties writes it), else a `targetSdkVersion` the root
 * build.gradle sets, else React Native's version catalog, which Expo's Gradle plugin reads.
 *
 * @param {{ gradleProperties?: string, rootBuildGradle?: string, reactNativeCatalog?: string }} files
 * @returns {number | undefined}
 */
export function effectiveTargetSdk({ gradleProperties, rootBuildGradle, reactNativeCatalog }) {
  return (
    number(gradleProperties, /^\s*android\.targetSdkVersion\s*=\s*(\d+)\s*$/m) ??
    number(rootBuildGradle, /\btargetSdkVersion\s*=\s*(?:Integer\.parseInt\(\s*)?['"]?(\d+)/) ??
    number(reactNativeCatalog, /^\s*targetSdk\s*=\s*"(\d+)"/m)
  );
}

/** The `androidUsage` of ANNOUNCEMENT_AUDIO in the source that defines it, or undefined. */
export function announcementUsage(taskSource) {
  const block = /export const ANNOUNCEMENT_AUDIO\b[^=]*=\s*\{([^}]*)\}/.exec(taskSource ?? '')?.[1];
  return block ? /androidUsage:\s*'(\w+)'/.exec(block)?.[1] : undefined;
}

/** What is wrong with this pair, if anything (each a message for the config check). */
export function backgroundAudioProblems(targetSdk, usage) {
  if (targetSdk === undefined) return ['the target SDK could not be found'];
  if (usage === undefined) return ['ANNOUNCEMENT_AUDIO.androidUsage could not be found'];
  if (targetSdk >= BACKGROUND_AUDIO_TARGET && usage !== 'alarm') {
    return [
      `the app targets API ${targetSdk} while announcements use ${usage} usage: from target ` +
        `${BACKGROUND_AUDIO_TARGET} a background run is refused audio unless it plays on USAGE_ALARM ` +
        `with the exact-alarm permission (developer.android.com/about/versions/17/changes/bg-audio); ` +
        `set ANNOUNCEMENT_AUDIO.androidUsage to 'alarm' (src/ports/audioSession.ts)`,
    ];
  }
  return [];
}
