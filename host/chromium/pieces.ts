// Messages of any size between the host and the window's isolated world. One CDP message carries
// at most a few tens of megabytes, so a message travels as texts cut into pieces: text 0 is the
// message's JSON with every long string taken out (and the key path where each belongs), texts 1…n
// are those strings as they are. A long string is thus never escaped as JSON on its way, and no
// piece is larger than `PIECE_UNITS` UTF-16 units (at most six bytes each on the wire).
// Bundled into the isolated world's script too: nothing here may need Node.

export const PIECE_UNITS = 1 << 20;

export interface Piece {
  /** Which text of the message this piece belongs to (0: the JSON, then the long strings). */
  text: number;
  data: string;
  /** True on the message's final piece. */
  last: boolean;
}

type Path = string[];

interface Header {
  m: unknown;
  p: Path[];
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** `text` cut into slices of at most `size` units, never between the two halves of a surrogate pair. */
export function cutText(text: string, size: number = PIECE_UNITS): string[] {
  if (text.length <= size) return [text];
  const slices: string[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && isHigh(text.charCodeAt(end - 1)) && isLow(text.charCodeAt(end))) end--;
    slices.push(text.slice(start, end));
    start = end;
  }
  return slices;
}

/** The pieces of one message (a JSON value), in the order they are to be sent. */
export function packMessage(message: unknown, size: number = PIECE_UNITS): Piece[] {
  const strings: string[] = [];
  const paths: Path[] = [];
  const pathOf = new Map<object, Path>();
  const json = JSON.stringify(message, function (this: object, key: string, value: unknown) {
    // The first call is for the root, under a holder of JSON's own.
    const path = pathOf.has(this) ? [...pathOf.get(this)!, key] : [];
    if (typeof value === 'string' && value.length > size) {
      strings.push(value);
      paths.push(path);
      return null;
    }
    if (typeof value === 'object' && value !== null) pathOf.set(value, path);
    return value;
  });
  if (json === undefined) throw new Error('Nothing to send');
  const header: Header = { m: JSON.parse(json) as unknown, p: paths };
  const texts = [JSON.stringify(header), ...strings];
  const pieces: Piece[] = [];
  texts.forEach((text, index) => {
    for (const data of cutText(text, size)) pieces.push({ text: index, data, last: false });
  });
  pieces[pieces.length - 1].last = true;
  return pieces;
}

/** Puts one message together from its pieces, which arrive in the order they were sent. */
export class Unpacker {
  private readonly texts: string[][] = [];

  /** The whole message once its last piece came; null until then. Throws on a broken message. */
  add(piece: Piece): { value: unknown } | null {
    (this.texts[piece.text] ??= []).push(piece.data);
    if (!piece.last) return null;
    const [json, ...strings] = Array.from(this.texts, (parts) => (parts ?? []).join(''));
    const header = JSON.parse(json) as Header;
    let value = header.m;
    header.p.forEach((path, index) => {
      if (path.length === 0) {
        value = strings[index];
        return;
      }
      let holder = value as Record<string, unknown>;
      for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
      holder[path[path.length - 1]] = strings[index];
    });
    return { value };
  }
}

/**
 * The messages of one sender still arriving, each under its number: pieces of several messages may
 * come between each other. A broken message is dropped; the others arrive as they were.
 */
export class Arrivals {
  private readonly open = new Map<number, Unpacker>();

  /** The whole message once its last piece came; null until then, and for a broken message. */
  add(sequence: number, piece: Piece): { value: unknown } | null {
    const unpacker = this.open.get(sequence) ?? new Unpacker();
    this.open.set(sequence, unpacker);
    let done: { value: unknown } | null;
    try {
      done = unpacker.add(piece);
    } catch {
      this.open.delete(sequence);
      return null;
    }
    if (done) this.open.delete(sequence);
    return done;
  }
}

/** A piece as one binding payload: "sequence,text,last,data". */
export function encodePiece(sequence: number, piece: Piece): string {
  return `${sequence},${piece.text},${piece.last ? 1 : 0},${piece.data}`;
}

export function decodePiece(payload: string): { sequence: number; piece: Piece } | null {
  const match = /^(\d+),(\d+),([01]),/.exec(payload);
  if (!match) return null;
  return { sequence: Number(match[1]), piece: { text: Number(match[2]), last: match[3] === '1', data: payload.slice(match[0].length) } };
}
