package expo.modules;

/**
 * The one class of expo-modules-core that its Gradle build generates (android.buildConfigField
 * in its build.gradle), with that build's values for a release: not in its sources.
 */
public final class BuildConfig {
  public static final boolean DEBUG = false;
  public static final String EXPO_MODULES_CORE_VERSION = "57.0.26";
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;

  private BuildConfig() {}
}
