import { standardVerdict, type ResponseEnvelope, type Verdict } from './envelope';
import {
  requireParams,
  type BackendClient,
  type Params,
  type RequestForm,
  type TransportText,
} from './request';

/** Decides on an answer body; the standard rules unless an operation has its own. */
export type AnswerRules = (body: unknown) => Verdict;

/** One backend operation, declared: where it goes, how it is sent, what it needs, how it is read. */
export interface OperationSpec {
  endpoint: string;
  /** The request form; the standard GET when left out. */
  form?: RequestForm;
  /** Parameters that must be present; the call fails without a request otherwise. */
  required?: readonly string[];
  /** The failure text of the parameter check, where an operation has its own. */
  requiredText?: string;
  /** The failure text of a transport failure, where an operation has its own. */
  transport?: TransportText;
  rules?: AnswerRules;
}

export type OperationTable = Record<string, OperationSpec>;

export type Operation<T = unknown> = (params: Params) => Promise<ResponseEnvelope<T>>;

/** The `AuthParams` pair followed by an operation's own required keys. */
export const auth = (...keys: string[]): string[] => ['access_token', 'active_user_id', ...keys];

/** Builds the call for one declared operation: parameter check, one request, answer rules; settles once. */
export function operation(client: BackendClient, spec: OperationSpec): Operation {
  const rules = spec.rules ?? standardVerdict;
  return async (params) => {
    if (spec.required) requireParams(params, spec.required, spec.requiredText);
    const body = await client.send(
      spec.form ?? 'get',
      client.endpoint(spec.endpoint),
      params,
      spec.transport,
    );
    return client.settle(rules(body));
  };
}

/** A service object from a table of declared operations, one callable per operation name. */
export function defineService<T extends OperationTable>(
  client: BackendClient,
  table: T,
): { [K in keyof T]: Operation } {
  return Object.fromEntries(Object.entries(table).map(([name, spec]) => [name, operation(client, spec)])) as {
    [K in keyof T]: Operation;
  };
}
