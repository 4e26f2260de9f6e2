// The Kotlin of modules/ compiled without Gradle or an Android SDK: the npm
// package kotlin-compiler (React Native 0.83's Kotlin, 2.1.20) on the machine's
// JDK compiles every .kt file of modules/ against
// - the real React Native and Expo sources they use, read from node_modules;
// - small declarations of the android.*, OkHttp 4.9.2, Expo module-builder and
//   vendor SDK members they call (scripts/kotlin_stubs/, each naming its source).
// As in Gradle, the libraries are a module of their own: their Kotlin is
// compiled first, and ours against its classes on the class path, so their
// `internal` members stay out of reach (Java has no such visibility; its
// declarations are read as sources in both steps).
// A self-test compiles deliberately wrong copies and requires each to fail, so a
// check that passes everything is caught. The capture proxy's route generations
// and the analytics start-up order also run on the JVM (scripts/kotlin_checks/).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const KOTLINC = path.join(root, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const RN = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network';
const EXPO = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces';
const STUBS = 'scripts/kotlin_stubs';

/** The libraries' Kotlin: React Native's real sources and the Kotlin declarations. */
const LIBRARY_KOTLIN = [
  `${RN}/OkHttpClientProvider.kt`,
  `${RN}/OkHttpClientFactory.kt`,
  `${RN}/CustomClientBuilder.kt`,
  `${RN}/ReactCookieJarContainer.kt`,
  `${RN}/CookieJarContainer.kt`,
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/shell/MainPackageConfig.kt',
  ...['okhttp3', 'expo', 'react', 'fresco'].map((dir) => `${STUBS}/${dir}`),
];
/** The libraries' Java: Expo's real interfaces and the Java declarations (roots by package folders). */
const LIBRARY_JAVA = [
  `${EXPO}/Package.java`,
  `${EXPO}/ApplicationLifecycleListener.java`,
  ...['android', 'androidx', 'umeng'].map((dir) => `${STUBS}/${dir}`),
];

const CAPTURE = 'modules/tq-capture-proxy/android/src/main/java/com/tq/captureproxy';
const UMENG_DIR = 'modules/tq-umeng/android/src/main/java/com/tq/umeng';
const UMENG = `${UMENG_DIR}/TqUmengModule.kt`;

/** Each wrong copy: the file, the text replaced, its replacement. The compiler must reject every one. */
export const MISTAKES: { name: string; file: string; from: string; to: string }[] = [
  {
    name: 'wrong import',
    file: `${CAPTURE}/CaptureClients.kt`,
    from: 'import okhttp3.ConnectionPool',
    to: 'import okhttp3.ConnectionPools',
  },
  {
    name: 'wrong override',
    file: `${CAPTURE}/TqCaptureProxyPackage.kt`,
    from: 'override fun onCreate(application: Application)',
    to: 'override fun onCreate(application: Context)',
  },
  {
    name: 'wrong argument type',
    file: `${UMENG_DIR}/UmengPhone.kt`,
    from: 'UMConfigure.DEVICE_TYPE_PHONE, ""',
    to: '"phone", ""',
  },
  {
    name: 'nullable misuse',
    file: UMENG,
    from: 'appContext.reactContext?.applicationContext',
    to: 'appContext.reactContext.applicationContext',
  },
  {
    name: 'OkHttp 3 style call',
    file: `${CAPTURE}/CaptureClients.kt`,
    from: 'client.connectionPool.evictAll()',
    to: 'client.connectionPool().evictAll()',
  },
  {
    // Compiles when the library's sources and ours are one module; Gradle refuses it.
    name: "use of a library's internal member",
    file: `${CAPTURE}/TqCaptureProxyPackage.kt`,
    from: 'OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory { CaptureClients.client() })',
    to: 'OkHttpClientProvider.factory = OkHttpClientFactory { CaptureClients.client() }',
  },
];

export function moduleKotlinFiles(): string[] {
  return fs
    .readdirSync(path.join(root, 'modules'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

interface Compiled {
  ok: boolean;
  output: string;
}

function kotlinc(args: string[]): Promise<Compiled> {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(KOTLINC, ['-nowarn', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** The libraries as a module of their own (classes into `out`). */
function compileLibraries(out: string): Promise<Compiled> {
  return kotlinc(['-module-name', 'tq-native-libraries', '-d', out, ...LIBRARY_KOTLIN, ...LIBRARY_JAVA]);
}

/** Compiles the modules' Kotlin against the compiled libraries, with `sources` standing in for the modules' own files. */
function compileModules(libraries: string, sources: string[], out: string): Promise<Compiled> {
  return kotlinc(['-module-name', 'tq-modules', '-cp', libraries, '-d', out, ...LIBRARY_JAVA, ...sources]);
}

/** Compiles `sources` (plain Kotlin) with a `main` into a runnable jar and runs `mainClass`; ok when it exits 0. */
async function runOnJvm(work: string, name: string, sources: string[], mainClass: string): Promise<Compiled> {
  const jar = path.join(work, `${name}.jar`);
  const compiled = await kotlinc(['-include-runtime', '-d', jar, ...sources]);
  if (!compiled.ok) return compiled;
  const run = spawnSync('java', ['-cp', jar, mainClass], { encoding: 'utf8' });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

const errorsOf = (output: string) =>
  output
    .split('\n')
    .filter((line) => line.includes('error:'))
    .slice(0, 6)
    .join('\n');

export interface KotlinReport {
  found(text: string): void;
  missing(text: string): void;
}

/** Runs the whole Kotlin check into `work`; reports each finding. */
export async function checkKotlin(work: string, report: KotlinReport): Promise<void> {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) {
    report.missing('no Java runtime for the Kotlin check (install default-jdk-headless)');
    return;
  }
  const files = moduleKotlinFiles();
  // The rules that run on the JVM need no libraries: they start at once.
  const routes = runOnJvm(
    work,
    'routes',
    [
      `${CAPTURE}/CaptureRoutes.kt`,
      `${CAPTURE}/CurrentClientCalls.kt`,
      `${STUBS}/okhttp3/okhttp3.kt`,
      'scripts/kotlin_checks/CaptureRoutesCheck.kt',
    ],
    'com.tq.captureproxy.check.CaptureRoutesCheckKt',
  );
  const umengStart = runOnJvm(
    work,
    'umeng-start',
    [
      `${UMENG_DIR}/UmengStart.kt`,
      `${UMENG_DIR}/KeptConsentFile.kt`,
      'scripts/kotlin_checks/UmengStartCheck.kt',
    ],
    'com.tq.umeng.check.UmengStartCheckKt',
  );
  const libraries = path.join(work, 'kotlin-libraries');
  const library = await compileLibraries(libraries);
  if (!library.ok) {
    report.missing(`the libraries' sources and declarations do not compile:\n${errorsOf(library.output)}`);
    return;
  }
  const main = await compileModules(libraries, files, path.join(work, 'kotlin-out'));
  if (main.ok)
    report.found(
      `Kotlin of modules/ compiles (${files.length} files: ${files.map((f) => path.basename(f)).join(', ')})`,
    );
  else report.missing(`Kotlin of modules/ does not compile:\n${errorsOf(main.output)}`);

  // All wrong copies in one compile (the compiler reports every error of a module); each must be
  // rejected on its own line, so one mistake cannot hide that another one compiles.
  const wrongDir = path.join(work, 'kotlin-wrong');
  fs.mkdirSync(wrongDir, { recursive: true });
  const copies = new Map<string, { copy: string; text: string }>();
  const placed: { name: string; copy: string; line: number }[] = [];
  for (const mistake of MISTAKES) {
    const entry = copies.get(mistake.file) ?? {
      copy: path.join(wrongDir, path.basename(mistake.file)),
      text: fs.readFileSync(path.join(root, mistake.file), 'utf8'),
    };
    const at = entry.text.indexOf(mistake.from);
    if (at < 0) {
      report.missing(`Kotlin self-test (${mistake.name}): "${mistake.from}" is no longer in ${mistake.file}`);
      continue;
    }
    entry.text = entry.text.slice(0, at) + mistake.to + entry.text.slice(at + mistake.from.length);
    copies.set(mistake.file, entry);
    placed.push({ name: mistake.name, copy: entry.copy, line: entry.text.slice(0, at).split('\n').length });
  }
  for (const { copy, text } of copies.values()) fs.writeFileSync(copy, text);
  const wrong = await compileModules(
    libraries,
    files.map((f) => copies.get(f)?.copy ?? f),
    path.join(wrongDir, 'out'),
  );
  const errorAt = (copy: string, line: number) =>
    wrong.output
      .split('\n')
      .find((l) => l.includes(`${path.basename(copy)}:${line}:`) && l.includes('error:'));
  for (const { name, copy, line } of placed) {
    const error = errorAt(copy, line);
    if (error) report.found(`Kotlin self-test: a ${name} is rejected (${error.replace(/^.*error: /, '')})`);
    else report.missing(`Kotlin self-test: a copy with a ${name} compiled, so the check cannot fail`);
  }
  for (const [name, result] of [
    ['capture route generations', await routes],
    ['analytics start-up order', await umengStart],
  ] as const) {
    if (result.ok) report.found(result.output.trim());
    else report.missing(`${name} on the JVM:\n${result.output.trim().split('\n').slice(0, 8).join('\n')}`);
  }
}
