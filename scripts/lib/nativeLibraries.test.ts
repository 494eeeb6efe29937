/*
 * Checks the library scanner on short sources written inline and on throwaway library folders. The
 * uncaughtHostCalls table hands Java or Kotlin text straight to the function and compares line
 * numbers, with no files involved. The libraryProblems tests write files under a temporary root
 * that the hooks create before and delete after each test, then compare the complete message list,
 * so wording and order both count. The last test passes a plain config object, because
 * androidLibraries reshapes data without touching the disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidLibraries, libraryProblems, uncaughtHostCalls } from './nativeLibraries';

describe('uncaughtHostCalls', () => {
  it.each<[string, string, boolean, number[]]>([
    ['a bare call', 'class A {\n  void f() {\n    host = app.getReactNativeHost();\n  }\n}', false, [3]],
    [
      'a call caught as RuntimeException beside another type',
      'void f() {\n  try {\n    host = app.getReactNativeHost();\n  } catch (RuntimeException | LinkageError e) {\n  }\n}',
      false,
      [],
    ],
    [
      'a call whose second catch clause takes Exception',
      'void f() {\n  try {\n    if (x) { host = app.getReactNativeHost(); }\n  } catch (IllegalStateException e) {\n  } catch (Exception e) {\n  }\n}',
      false,
      [],
    ],
    [
      'a call caught only as a narrower type',
      'void f() {\n  try {\n    host = app.getReactNativeHost();\n  } catch (IllegalStateException e) {\n  }\n}',
      false,
      [3],
    ],
    [
      'a call after, not inside, a try block',
      'void f() {\n  try {\n    a();\n  } catch (RuntimeException e) {\n  }\n  host = app.getReactNativeHost();\n}',
      false,
      [6],
    ],
    ['a Kotlin property read', 'fun f() {\n  val host = (app as ReactApplication).reactNativeHost\n}', true, [2]],
    [
      'a caught Kotlin property read',
      'fun f() {\n  try {\n    val host = application.reactNativeHost\n  } catch (e: RuntimeException) {\n  }\n}',
      true,
      [],
    ],
    ['a field of the same name in Java', 'class A {\n  ReactNativeHost reactNativeHost;\n}', false, []],
    [
      'calls named only in comments and strings',
      'class A {\n  // falls back to getReactNativeHost();\n  /* getReactNativeHost() */ String s = "getReactNativeHost()";\n  void f() { app.getReactNativeHost(); } // real\n}',
      false,
      [4],
    ],
  ])('%s', (_name, source, isKotlin, lines) => {
    expect(uncaughtHostCalls(source, isKotlin)).toEqual(lines);
  });
});

describe('libraryProblems', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'native-library-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Keys are paths relative to root, and their parent folders are made on demand. sourceDir points
  // at root/android even when no file is written there, and the default packageInstance does not
  // mention the old host.
  const library = (files: Record<string, string>, packageInstance = 'new GoodPackage()') => {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    return { name: 'lib', root, sourceDir: path.join(root, 'android'), packageInstance };
  };
  // Any truthy codegenConfig silences the interop-layer message, so tests spread this in to
  // isolate the other checks.
  const withCodegen = { 'package.json': JSON.stringify({ codegenConfig: { name: 'Lib' } }) };

  it('finds nothing in a new-architecture library', () => {
    expect(libraryProblems(library({ ...withCodegen, 'android/build.gradle': 'repositories { mavenCentral() }' }))).toEqual([]);
  });

  // The config file counts by existing; its content is not read. With no android folder here, the
  // source walk yields nothing instead of failing.
  it('counts an Expo module as a new-architecture library', () => {
    expect(libraryProblems(library({ 'package.json': '{}', 'expo-module.config.json': '{}' }))).toEqual([]);
  });

  it('reports each way a library would stop the build or the start', () => {
    const problems = libraryProblems(
      library(
        {
          'package.json': '{}',
          'android/build.gradle': 'repositories {\n  jcenter()\n}',
          'android/src/main/java/a/Token.java': 'class T {\n  void f() {\n    app.getReactNativeHost();\n  }\n}',
        },
        'new Package(reactNativeHost.getApplication())',
      ),
    );
    // The order follows the checks: packageInstance, Gradle files, Java and Kotlin sources, then
    // the manifest.
    expect(problems).toEqual([
      'its packageInstance uses reactNativeHost: new Package(reactNativeHost.getApplication())',
      'android/build.gradle calls jcenter(), which Gradle 9 removed',
      'android/src/main/java/a/Token.java:3 calls getReactNativeHost(), which React Native 0.86 answers with an exception',
      'has neither a codegenConfig nor an Expo module config, so it runs only through the interop layer',
    ]);
  });

  it('skips sources that never ship: tests and build output', () => {
    const call = 'class T {\n  void f() {\n    app.getReactNativeHost();\n  }\n}';
    // Folders are skipped by name at whatever depth they appear, so both copies of the call stay
    // unread.
    const files = { ...withCodegen, 'android/src/test/java/T.java': call, 'android/build/generated/T.java': call };
    expect(libraryProblems(library(files))).toEqual([]);
  });
});

it('androidLibraries keeps the libraries that have an Android side', () => {
  // Library b has a null Android entry and is dropped; the ios entry of a is ignored.
  const config = {
    dependencies: {
      a: { root: '/a', platforms: { android: { sourceDir: '/a/android', packageInstance: 'new A()' }, ios: {} } },
      b: { root: '/b', platforms: { android: null } },
    },
  };
  expect(androidLibraries(config)).toEqual([{ name: 'a', root: '/a', sourceDir: '/a/android', packageInstance: 'new A()' }]);
});
