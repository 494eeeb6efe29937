/*
 * Exercises the text and object transforms behind the monitoring plugin directly, without running
 * a prebuild. The Gradle cases mostly share one sample file and its instrumented form, computed
 * once, and check placement, repetition and exact removal. The Info.plist cases check which keys
 * are written, replaced and kept.
 */
import {
  addDynatraceToInfoPlist,
  addDynatraceToProjectGradle,
  APPLY_LINE,
  CLASSPATH_LINE,
  IOS_AGENT_KEYS,
  removeDynatraceFromInfoPlist,
  removeDynatraceFromProjectGradle,
} from './withDynatrace';

// The shape of the top-level build.gradle that prebuild writes.
const PROJECT_GRADLE = [
  'buildscript {',
  '  repositories {',
  '    google()',
  '  }',
  '  dependencies {',
  "    classpath('com.android.tools.build:gradle')",
  '  }',
  '}',
  '',
  'apply plugin: "expo-root-project"',
  'apply plugin: "com.facebook.react.rootproject"',
].join('\n');

/**
 * Matches a substring, so the classpath line is found despite its trailing marker. The result is
 * -1 when nothing matches, which makes the order checks below fail if the apply line is absent.
 */
const lineIndex = (src: string, text: string) => src.split('\n').findIndex((line) => line.includes(text));

describe('the project build.gradle', () => {
  const instrumented = addDynatraceToProjectGradle(PROJECT_GRADLE);

  it('puts the classpath first in buildscript and applies the agent before the root-project plugin', () => {
    expect(lineIndex(instrumented, CLASSPATH_LINE)).toBe(lineIndex(instrumented, 'buildscript {') + 1);
    const applyAt = lineIndex(instrumented, APPLY_LINE);
    expect(applyAt).toBeGreaterThan(lineIndex(instrumented, 'expo-root-project'));
    expect(applyAt).toBeLessThan(lineIndex(instrumented, 'com.facebook.react.rootproject'));
    expect(instrumented).toMatch(/dynatrace \{[\s\S]*autoStart\.enabled false[\s\S]*\}/);
  });

  it('adds it once however often prebuild runs', () => {
    // Adding first strips the marked lines and the marked block, so a second pass rebuilds the
    // same text.
    expect(addDynatraceToProjectGradle(instrumented)).toBe(instrumented);
  });

  it('takes out exactly what it added when monitoring is switched off', () => {
    expect(removeDynatraceFromProjectGradle(instrumented)).toBe(PROJECT_GRADLE);
    expect(removeDynatraceFromProjectGradle(PROJECT_GRADLE)).toBe(PROJECT_GRADLE);
  });

  it('applies the agent at the end when there is no root-project plugin line', () => {
    // With no plugin line to sit before, the block goes after the last line, so its end marker
    // closes the file.
    const src = 'buildscript {\n}\n';
    expect(addDynatraceToProjectGradle(src).trimEnd().endsWith('// dynatrace-agent end')).toBe(true);
  });

  it('fails the prebuild when there is no buildscript block to take the classpath', () => {
    expect(() => addDynatraceToProjectGradle('apply plugin: "com.android.application"\n')).toThrow(/buildscript/);
  });
});

describe('Info.plist', () => {
  // Frozen so that a transform writing to its input throws here; the freeze is shallow and does
  // not cover the nested array.
  const plist = Object.freeze({
    CFBundleName: 'Tablora',
    LSApplicationQueriesSchemes: ['mailto'],
    // Left by an earlier configuration that started the agent on its own.
    DTXApplicationID: 'old-app',
    DTXBeaconURL: 'https://old.example.test/mbeacon',
  });

  it('writes the keys of a start from the app and drops older agent keys', () => {
    expect(addDynatraceToInfoPlist(plist)).toEqual({
      CFBundleName: 'Tablora',
      LSApplicationQueriesSchemes: ['mailto'],
      ...IOS_AGENT_KEYS,
    });
    // The check above spreads the constant itself and would follow any change to it, so the
    // literal values are pinned here.
    expect(IOS_AGENT_KEYS).toEqual({ DTXAutoStart: false, DTXFlavor: 'react_native', DTXExcludedControls: ['PickerView'] });
  });

  it('keeps only the non-agent keys when monitoring is off', () => {
    // Removal goes by the DTX prefix, so it takes the keys just written, and the older ones do not
    // come back.
    expect(removeDynatraceFromInfoPlist(addDynatraceToInfoPlist(plist))).toEqual({
      CFBundleName: 'Tablora',
      LSApplicationQueriesSchemes: ['mailto'],
    });
  });
});
