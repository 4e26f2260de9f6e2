// Test helpers: a client that signs like the app does, and a captcha solver
// that uses the control API's true offset. Crypto comes from Node directly.
import http from 'node:http';

import { aesEncrypt } from '../../src/test_utils/node_aes';
import { signBody } from '../signature';

export const AES_KEY = 'Tq8LumoK3yA1b2C3';

export function aes(plain: string, key = AES_KEY): string {
  return aesEncrypt(plain, key);
}

export interface Answer {
  status: number;
  // `any`: answers differ per endpoint and tests read whatever members they check.
  json: any;
}

export async function postRaw(
  origin: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body,
  });
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

/** A signed request exactly as the app sends it. */
export function api(
  origin: string,
  path: string,
  reqData: Record<string, unknown>,
  token = '',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return postRaw(origin, path, JSON.stringify(signBody(reqData, token)), headers);
}

// `any`: control answers differ per operation; tests read the members they check.
export async function control(origin: string, name: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The point text the app builds: x as a double with ".0" kept on whole numbers, y always 5. */
export function pointText(x: number): string {
  return `{"x":${Number.isInteger(x) ? `${x}.0` : String(x)},"y":5}`;
}

/** Fetches a puzzle, answers it at true offset + `delta`, and returns the check answer and the verification. */
export async function solveCaptcha(
  origin: string,
  delta = 0,
): Promise<{ check: Answer; captchaVerification: string }> {
  const got = await api(origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { token, secretKey } = got.json.repData as { token: string; secretKey: string | null };
  const { puzzle } = await control(origin, 'captcha');
  const point = pointText(puzzle.x + delta);
  const pointJson = secretKey ? aes(point, secretKey) : point;
  const check = await api(origin, '/api/captcha/check', { pointJson, captchaType: 'blockPuzzle', token });
  const plain = `${token}---${point}`;
  return { check, captchaVerification: secretKey ? aes(plain, secretKey) : plain };
}

export async function passwordLogin(
  origin: string,
  userName = 'admin',
  password = 'Admin123',
): Promise<Answer> {
  const { captchaVerification } = await solveCaptcha(origin);
  return api(origin, '/base/accessUser/login', {
    userName,
    password: aes(password),
    captchaVerification,
    isFrom: 'app2',
  });
}

/**
 * A signed request sent from another loopback address (the whole 127.0.0.0/8
 * range is this machine), so the stand-in sees another client.
 */
export function apiFrom(
  localAddress: string,
  origin: string,
  path: string,
  reqData: Record<string, unknown>,
  token = '',
): Promise<Answer> {
  const body = JSON.stringify(signBody(reqData, token));
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        localAddress,
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
