import { RecordReadError, type JsonMap, type RecordReader } from './record';

/** How a reply kind reads and writes the "content" of its data elements. */
export interface ContentCodec<C> {
  read(json: unknown): C;
  write(content: C): unknown;
}

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function need(cond: boolean, what: string): void {
  if (!cond) throw new RecordReadError(`cannot read ${what}`);
}

/** "content" holding one record. */
export function oneRecord<R extends { toJson(): JsonMap }>(
  reader: RecordReader<R>,
): ContentCodec<R> {
  return {
    read(json) {
      need(isObject(json), 'content: not an object');
      return reader.fromJson(json) as R;
    },
    write: (r) => r.toJson(),
  };
}

/** "content" holding an array of records. */
export function recordList<R extends { toJson(): JsonMap }>(
  reader: RecordReader<R>,
): ContentCodec<R[]> {
  return {
    read(json) {
      need(Array.isArray(json), 'content: not an array');
      return (json as unknown[]).map((item) => {
        need(isObject(item), 'content: element not an object');
        return reader.fromJson(item) as R;
      });
    },
    write: (list) => list.map((r) => r.toJson()),
  };
}

/** "content" holding a message text (a failure reply). */
export const messageText: ContentCodec<string> = {
  read(json) {
    need(typeof json === 'string', 'content: not a text');
    return json as string;
  },
  write: (s) => s,
};

export interface ReplyDatum<C> {
  status: string;
  content: C;
  toJson(): JsonMap;
}
export interface ReplyResponse<C> {
  data: ReplyDatum<C>[];
  method: string;
  action: string;
  toJson(): JsonMap;
}
export interface ReplyModel<C> {
  response: ReplyResponse<C>;
  toJson(): JsonMap;
}

export interface ReplyChain<C> {
  Model: {
    new (response: ReplyResponse<C>): ReplyModel<C>;
    fromJson(json: unknown): ReplyModel<C>;
  };
  Response: {
    new (data: ReplyDatum<C>[], method: string, action: string): ReplyResponse<C>;
    fromJson(json: unknown): ReplyResponse<C>;
  };
  Datum: {
    new (status: string, content: C): ReplyDatum<C>;
    fromJson(json: unknown): ReplyDatum<C>;
  };
}

/**
 * The three-level reading of a main-service reply: a model holding "response", a response
 * holding "data", "method" and "action", and data elements holding "status" and "content".
 * Every record kind instantiates it with the codec of its content.
 */
export function defineReplyChain<C>(codec: ContentCodec<C>): ReplyChain<C> {
  class Datum implements ReplyDatum<C> {
    constructor(
      public status: string,
      public content: C,
    ) {}
    static fromJson(json: unknown): Datum {
      need(isObject(json), 'data element: not an object');
      const o = json as JsonMap;
      need(typeof o.status === 'string', 'status');
      return new Datum(o.status as string, codec.read(o.content));
    }
    toJson(): JsonMap {
      return { status: this.status, content: codec.write(this.content) };
    }
  }
  class Response implements ReplyResponse<C> {
    constructor(
      public data: Datum[],
      public method: string,
      public action: string,
    ) {}
    static fromJson(json: unknown): Response {
      need(isObject(json), 'response: not an object');
      const o = json as JsonMap;
      need(Array.isArray(o.data), 'data: not an array');
      const data = (o.data as unknown[]).map((d) => Datum.fromJson(d));
      need(typeof o.method === 'string', 'method');
      need(typeof o.action === 'string', 'action');
      return new Response(data, o.method as string, o.action as string);
    }
    toJson(): JsonMap {
      return { data: this.data.map((d) => d.toJson()), method: this.method, action: this.action };
    }
  }
  class Model implements ReplyModel<C> {
    constructor(public response: Response) {}
    static fromJson(json: unknown): Model {
      need(isObject(json), 'reply: not an object');
      return new Model(Response.fromJson((json as JsonMap).response));
    }
    toJson(): JsonMap {
      return { response: this.response.toJson() };
    }
  }
  return { Model, Response, Datum } as unknown as ReplyChain<C>;
}

/** Decodes a reply text and reads it as a model; throws when it cannot be read. */
export function readReply<M>(model: { fromJson(json: unknown): M }, text: string): M {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordReadError('reply is not JSON');
  }
  return model.fromJson(decoded);
}

/** The first data element when its status is "SUCCESS", else undefined. */
export function successDatum<C>(model: ReplyModel<C>): ReplyDatum<C> | undefined {
  const first = model.response.data[0];
  return first && first.status === 'SUCCESS' ? first : undefined;
}
