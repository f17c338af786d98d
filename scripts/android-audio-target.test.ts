import { announcementUsage, backgroundAudioProblems, effectiveTargetSdk } from './android-audio-target.mjs';

describe('target SDK and announcement usage', () => {
  it.each([
    [36, 'media', false],
    [36, 'alarm', false],
    [37, 'media', true],
    [38, 'media', true],
    [37, 'alarm', false],
  ])('target %i with %s usage fails: %s', (target, usage, fails) => {
    expect(backgroundAudioProblems(target, usage).length > 0).toBe(fails);
  });

  it('fails when either side cannot be read', () => {
    expect(backgroundAudioProblems(undefined, 'media')).toHaveLength(1);
    expect(backgroundAudioProblems(37, undefined)).toHaveLength(1);
  });

  it('takes the target from gradle.properties first, then the root build.gradle, then React Native', () => {
    const reactNativeCatalog = '[versions]\nminSdk = "24"\ntargetSdk = "36"\n';
    expect(effectiveTargetSdk({ reactNativeCatalog })).toBe(36);
    expect(effectiveTargetSdk({ rootBuildGradle: 'ext { targetSdkVersion = 35 }', reactNativeCatalog })).toBe(
      35,
    );
    expect(
      effectiveTargetSdk({
        gradleProperties: 'a=1\nandroid.targetSdkVersion=37\n',
        rootBuildGradle: '',
        reactNativeCatalog,
      }),
    ).toBe(37);
  });

  it("reads ANNOUNCEMENT_AUDIO's usage, not another config's", () => {
    const source =
      "export const OTHER: AudioSessionConfig = { androidUsage: 'alarm' };\n" +
      "export const ANNOUNCEMENT_AUDIO: AudioSessionConfig = {\n  androidContentType: 'speech',\n  androidUsage: 'media',\n};\n";
    expect(announcementUsage(source)).toBe('media');
    expect(announcementUsage('nothing here')).toBeUndefined();
  });
});
