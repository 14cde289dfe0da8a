// Tests only: the reset screens drawn as the app draws them, over a server that answers by path.
import type { ReactNode } from 'react';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import type { NavigatorState } from '../../../navigation/navigator';
import type { AuthProvider } from '../../../provider/auth_provider';
import { renderApp, settle } from '../../../test/app_harness';
import { FakeHttpEngine } from '../../../test/fake_http_engine';

/** A reply with this status; anything but 200 comes back as the engine's failure, as on the wire. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

export const ok = (message: string): Answer => ({ status: 200, body: { message } });
export const refused = (message: string, status = 403): Answer => ({ status, body: { errors: [{ code: 'refused', message }] } });

export interface SentRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Answers each path with its answer; a held path waits until `release`. */
export class ResetServer {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Array<() => void>>();

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  async release(path: string): Promise<void> {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    await settle(() => {
      for (const go of waiting) go();
    });
  }

  bodiesTo(path: string): Array<Record<string, unknown>> {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  }

  readonly engine = new FakeHttpEngine(async (request: EngineRequest) => {
    const path = request.path;
    this.sent.push({ path, body: JSON.parse(request.body ?? '{}') as Record<string, unknown> });
    const waiting = this.held.get(path);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    const answer = this.answers.get(path) ?? refused(`no answer for ${path}`, 404);
    const reply: HttpReply = { statusCode: answer.status, statusMessage: '', headers: {}, data: answer.body };
    if (answer.status < 200 || answer.status > 299) throw new EngineError('badResponse', `status ${answer.status}`, reply);
    return reply;
  });
}

export interface ResetSettings {
  /** The configuration's "forgot_password_verification"; null: no configuration loaded. */
  readonly forgotPasswordVerification?: string | null;
  readonly languageCode?: 'en' | 'ar';
  readonly dark?: boolean;
}

export interface ResetHarness {
  readonly nav: NavigatorState;
  readonly auth: AuthProvider;
  readonly server: ResetServer;
}

/** Pushes `screen` over a stand-in sign-in page, with the app's theme, language and snack bars. */
export async function mountReset(screen: ReactNode, settings: ResetSettings = {}): Promise<ResetHarness> {
  const { forgotPasswordVerification = 'phone', languageCode, dark } = settings;
  const server = new ResetServer();
  const { navigator, auth } = await renderApp(screen, {
    languageCode,
    dark,
    engine: server.engine,
    config: forgotPasswordVerification === null ? null : { forgot_password_verification: forgotPasswordVerification },
    under: <p>sign-in page</p>,
    hosts: ['snackBar'],
  });
  return { nav: navigator, auth, server };
}
