/**
 * The app's one logging facility: verbose lines to the console, active only in
 * non-release builds. A line reads "<tag>   v   <text>"; it is preceded by a
 * "str.length N" line, wrapped at 1000 characters, and a line over 10000
 * characters is cut to 10000 followed by "...".
 *
 * Callers never hand it a password, token, key or signing string.
 */
import { BuildSettings } from './build_settings';

const LEVEL = '  v  ';
const MAX_LINE = 10000;

export type LogSink = (text: string) => void;

// eslint-disable-next-line no-console -- the single place the app writes to the console
const consoleSink: LogSink = (text) => console.log(text);

/**
 * Breaks a text into pieces of at most `width` characters, at a blank in the
 * second half of the piece where there is one (that blank is dropped).
 */
export function wrapText(text: string, width: number): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const blank = rest.lastIndexOf(' ', width);
    const atBlank = blank > width / 2;
    const cut = atBlank ? blank : width;
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(atBlank ? cut + 1 : cut);
  }
  pieces.push(rest);
  return pieces;
}

/** The message of a caught error, for a log line. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function textOf(object: unknown): string {
  if (typeof object === 'string') return object;
  if (object instanceof Error) return object.stack ?? `${object.name}: ${object.message}`;
  if (object !== null && typeof object === 'object') {
    try {
      return JSON.stringify(object);
    } catch {
      return String(object);
    }
  }
  return String(object);
}

export class TQLogUtil {
  static debuggable = false;
  static TAG = '###TQLogUtil###';
  static _strLength = 1000;
  /** Where lines go; tests replace it to read every line the app writes. */
  static sink: LogSink = consoleSink;

  /** `debug` is the release flag of the caller's build: logging is on unless this is a release build. */
  static init(debug: boolean, tag: string): void {
    TQLogUtil.debuggable = !(debug || BuildSettings.releaseBuild);
    TQLogUtil._strLength = 1000;
    TQLogUtil.TAG = tag;
    TQLogUtil.sink(String(TQLogUtil.debuggable));
  }

  static v(object: unknown, tag?: string): void {
    if (!TQLogUtil.debuggable) return;
    TQLogUtil._printLog(tag, LEVEL, object);
  }

  static _printLog(tag: string | undefined, level: string, object: unknown): void {
    const useTag = tag ? tag : TQLogUtil.TAG;
    const line = `${useTag} ${level} ${textOf(object)}`;
    TQLogUtil._debugPrint(`str.length ${line.length}`, TQLogUtil._strLength);
    if (line.length <= MAX_LINE) {
      TQLogUtil._debugPrint(line, TQLogUtil._strLength);
    } else {
      TQLogUtil._debugPrint(`${line.slice(0, MAX_LINE)}...`);
    }
  }

  private static _debugPrint(text: string, width?: number): void {
    const pieces = width ? wrapText(text, width) : [text];
    for (const piece of pieces) TQLogUtil.sink(piece);
  }
}
