import type { AppContext } from '../../app/context';
import { BackendFailure, FailureText, isEnvelope, standardVerdict, type ResponseEnvelope } from '../envelope';
import type { Params, RequestForm } from '../request';

export const OFFLINE = 'offline';
export const SESSION_EXPIRE_DELAY_MS = 1000;

/** The post service sends nothing while the app is offline or has not yet learnt that it is online. */
export function offlineTest(ctx: AppContext): void {
  if (ctx.rootState.internetError !== false) throw new BackendFailure(OFFLINE);
}

/**
 * An expired login: an "Error" alert, and a second later the store is cleared and the app starts
 * afresh on the sign-in screen. The call that met it never settles. However many expired answers
 * arrive together, the member sees one alert and the app restarts once.
 */
export function sessionExpire(ctx: AppContext): Promise<never> {
  if (!ctx.forcedLogout.isPending) {
    ctx.platform.scheduler.setTimeout(() => ctx.PreLoaderFactory.releaseAll(), SESSION_EXPIRE_DELAY_MS);
    ctx.forcedLogout.start(SESSION_EXPIRE_DELAY_MS);
    void ctx.ui.alert({ title: 'Error', text: FailureText.loginExpired });
  }
  return new Promise<never>(() => {});
}

/** One request; a transport failure fails with the operation's own text. */
export function sendFor(
  ctx: AppContext,
  form: RequestForm,
  endpoint: string,
  params: Params,
  transportText: string,
): Promise<unknown> {
  return ctx.backend.send(form, ctx.backend.endpoint(endpoint), params, transportText);
}

export const envelopeOf = (body: unknown): ResponseEnvelope => (isEnvelope(body) ? body : {});

/** What a refused answer says: its `message`, else what the standard rules make of it. */
export function refusal(body: unknown): BackendFailure {
  const envelope = isEnvelope(body) ? body : undefined;
  if (typeof envelope?.message === 'string' && envelope.message)
    return new BackendFailure(envelope.message, envelope);
  const verdict = standardVerdict(body);
  return new BackendFailure((!verdict.ok && verdict.text) || FailureText.unknown, envelope);
}

/** The post service's reading of an answer: 1 succeeds, 205 ends the session, the rest is refused. */
export function decide<T>(
  ctx: AppContext,
  body: unknown,
  onSuccess: (envelope: ResponseEnvelope) => T,
): T | Promise<never> {
  const envelope = envelopeOf(body);
  if (envelope.code === 1) return onSuccess(envelope);
  if (envelope.code === 205) return sessionExpire(ctx);
  throw refusal(body);
}
