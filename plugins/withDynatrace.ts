import { type ConfigPlugin, type InfoPlist, withInfoPlist, withProjectBuildGradle } from 'expo/config-plugins';

export type DynatraceOptions = { isEnabled: boolean };

// The agent package's instrument script adds these two lines to the top-level build.gradle
// (paths relative to android/). Its Gradle plugin must sit in the root project.
const AGENT_FILES = '../node_modules/@dynatrace/react-native-plugin/files';
export const CLASSPATH_LINE = `apply from: "${AGENT_FILES}/plugin.gradle", to: buildscript`;
export const APPLY_LINE = `apply from: "${AGENT_FILES}/dynatrace.gradle"`;

const MARK = '// dynatrace-agent';
const BEGIN = `${MARK} begin`;
const END = `${MARK} end`;
const ROOT_PROJECT_PLUGIN = 'apply plugin: "com.facebook.react.rootproject"';

// The app starts the agent from JavaScript at mount, with its own configuration, only when
// the build says so. The agent's automatic start would run first and discard that
// configuration, so it is switched off on both platforms.
const GRADLE_BLOCK = [
  BEGIN,
  APPLY_LINE,
  'dynatrace {',
  '  configurations {',
  '    defaultConfig {',
  '      autoStart.enabled false',
  '    }',
  '  }',
  '}',
  END,
];

/** What the instrument script writes into Info.plist for a manual start. */
export const IOS_AGENT_KEYS: InfoPlist = {
  DTXAutoStart: false,
  DTXFlavor: 'react_native',
  DTXExcludedControls: ['PickerView'],
};

/** Takes out whatever an earlier prebuild of ours put in, so a build can switch monitoring off. */
export function removeDynatraceFromProjectGradle(src: string): string {
  const kept: string[] = [];
  let isInBlock = false;
  for (const line of src.split('\n')) {
    if (line.trim() === BEGIN) isInBlock = true;
    else if (line.trim() === END) isInBlock = false;
    else if (!isInBlock && !line.trimEnd().endsWith(MARK)) kept.push(line);
  }
  return kept.join('\n');
}

/** Adds the agent's Gradle plugin classpath inside `buildscript` and applies the agent's Gradle file. */
export function addDynatraceToProjectGradle(src: string): string {
  const lines = removeDynatraceFromProjectGradle(src).split('\n');
  const buildscriptAt = lines.findIndex((line) => line.startsWith('buildscript'));
  if (buildscriptAt === -1) throw new Error('No buildscript block in android/build.gradle for the Dynatrace classpath');
  lines.splice(buildscriptAt + 1, 0, `  ${CLASSPATH_LINE} ${MARK}`);
  const rootPluginAt = lines.findIndex((line) => line.includes(ROOT_PROJECT_PLUGIN));
  lines.splice(rootPluginAt === -1 ? lines.length : rootPluginAt, 0, ...GRADLE_BLOCK);
  return lines.join('\n');
}

const withoutAgentKeys = (plist: InfoPlist): InfoPlist =>
  Object.fromEntries(Object.entries(plist).filter(([key]) => !key.startsWith('DTX')));

export function addDynatraceToInfoPlist(plist: InfoPlist): InfoPlist {
  return { ...withoutAgentKeys(plist), ...IOS_AGENT_KEYS };
}

/** The agent's keys all start with "DTX"; its own uninstall takes out the same set. */
export const removeDynatraceFromInfoPlist = withoutAgentKeys;

/** Native set-up of the monitoring agent; a build with monitoring off gets none of it. */
const withDynatrace: ConfigPlugin<DynatraceOptions> = (config, options) => {
  const isEnabled = options?.isEnabled === true;
  const withGradle = withProjectBuildGradle(config, (modConfig) => {
    const { contents, language } = modConfig.modResults;
    if (language !== 'groovy') {
      if (isEnabled) throw new Error('The Dynatrace set-up expects a Groovy android/build.gradle');
      return modConfig;
    }
    modConfig.modResults.contents = isEnabled
      ? addDynatraceToProjectGradle(contents)
      : removeDynatraceFromProjectGradle(contents);
    return modConfig;
  });
  return withInfoPlist(withGradle, (modConfig) => {
    modConfig.modResults = isEnabled
      ? addDynatraceToInfoPlist(modConfig.modResults)
      : removeDynatraceFromInfoPlist(modConfig.modResults);
    return modConfig;
  });
};

export default withDynatrace;
