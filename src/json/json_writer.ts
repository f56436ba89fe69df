// The JSON writer over the project's value type (see json_value.ts); json.ts reads it.
import { doubleText, isRecordEntry, type JsonObject, type JsonRecordEntry, type JsonValue } from './json_value';

/**
 * Writes a value as JSON text. Record entries at any depth are written through their toJson;
 * doubles keep their kind (2.0 is written "2.0"), non-finite doubles become null.
 */
export function encodeJson(value: JsonValue): string {
  const w = new Writer();
  w.value(value);
  return w.out;
}

// Strings holding none of these are written between quotes as they are.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(s: string): string {
  // JSON.stringify of a string primitive is the reference escaping (lone surrogates included).
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : '"' + s + '"';
}

class Writer {
  out = '';
  private readonly open = new Set<object>();

  value(v: JsonValue): void {
    switch (typeof v) {
      case 'string':
        this.out += quote(v);
        return;
      case 'bigint':
        this.out += v.toString();
        return;
      case 'number':
        this.out += Number.isFinite(v) ? doubleText(v) : 'null';
        return;
      case 'boolean':
        this.out += v ? 'true' : 'false';
        return;
      case 'object':
        if (v === null) this.out += 'null';
        else this.container(v);
        return;
      default:
        throw new TypeError(`encodeJson: not a JSON value (${typeof v})`);
    }
  }

  private container(v: object): void {
    if (this.open.has(v)) throw new TypeError('encodeJson: the value contains itself');
    this.open.add(v);
    if (Array.isArray(v)) {
      this.out += '[';
      for (let i = 0; i < v.length; i++) {
        if (i) this.out += ',';
        this.value(v[i] as JsonValue);
      }
      this.out += ']';
    } else if (v instanceof Map) {
      this.out += '{';
      let first = true;
      for (const [k, x] of v as JsonObject) {
        this.out += (first ? '' : ',') + quote(k) + ':';
        first = false;
        this.value(x);
      }
      this.out += '}';
    } else if (isRecordEntry(v as JsonValue)) {
      this.value((v as JsonRecordEntry).toJson());
    } else {
      throw new TypeError('encodeJson: not a JSON value');
    }
    this.open.delete(v);
  }
}
