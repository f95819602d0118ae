import { BackendFailure, FailureText, type ResponseEnvelope } from '../envelope';
import type { OperationSpec } from '../operations';
import { requireParams, type BackendClient, type Params } from '../request';
import { standardVerdict } from '../envelope';

/** One declared operation of the catalogue. */
export interface ServiceSpec extends OperationSpec {
  /** The failure text of a transport failure, where an operation has its own. */
  transport?: string | ((status: number | undefined) => string);
}

export type ServiceTable = Record<string, ServiceSpec>;

export type ServiceCall<T = unknown> = (params: Params) => Promise<ResponseEnvelope<T>>;

/** The `AuthParams` pair followed by an operation's own required keys. */
export const auth = (...keys: string[]): string[] => ['access_token', 'active_user_id', ...keys];

/** Parameter check, one request in the operation's form, its answer rules; settles once. */
export function serviceCall(client: BackendClient, spec: ServiceSpec): ServiceCall {
  const rules = spec.rules ?? standardVerdict;
  return async (params) => {
    if (spec.required) requireParams(params, spec.required, spec.requiredText);
    let body: unknown;
    try {
      body = await client.send(spec.form ?? 'get', client.endpoint(spec.endpoint), params);
    } catch (error) {
      const status = error instanceof BackendFailure ? error.status : undefined;
      const text = typeof spec.transport === 'function' ? spec.transport(status) : spec.transport;
      throw new BackendFailure(text ?? FailureText.transport, undefined, status);
    }
    return client.settle(rules(body));
  };
}

/** A service object from its table: one call per operation name. */
export function serviceFromTable<T extends ServiceTable>(
  client: BackendClient,
  table: T,
): { [K in keyof T]: ServiceCall } {
  return Object.fromEntries(
    Object.entries(table).map(([name, spec]) => [name, serviceCall(client, spec)]),
  ) as { [K in keyof T]: ServiceCall };
}
