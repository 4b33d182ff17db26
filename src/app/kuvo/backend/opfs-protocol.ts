/** Messages between the OPFS file system (page side) and its worker. Plain data only. */
export type OpfsRequest =
  | { readonly op: 'exists' | 'createDirectory' | 'delete' | 'lock'; readonly path: string }
  | { readonly op: 'open'; readonly path: string; readonly create: boolean; readonly truncate: boolean }
  | { readonly op: 'rename'; readonly path: string; readonly to: string }
  | { readonly op: 'openBox'; readonly box: string; readonly compaction: string; readonly lock: string }
  /** Several box openings in one message, made side by side; each is answered under its own id. */
  | { readonly op: 'openBoxes'; readonly boxes: readonly BoxRequest[] }
  | { readonly op: 'release' | 'size' | 'flush' | 'close'; readonly handle: number }
  | { readonly op: 'read'; readonly handle: number; readonly position: number; readonly length: number }
  | {
      readonly op: 'write';
      readonly handle: number;
      readonly position: number;
      readonly buffer: ArrayBuffer;
      readonly offset: number;
      readonly length: number;
      readonly flush: boolean;
    }
  | { readonly op: 'truncate'; readonly handle: number; readonly size: number; readonly flush: boolean };

/** The paths of one box opening of an `openBoxes` request, and the id its answer carries. */
export interface BoxRequest {
  readonly id: number;
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

export type OpfsEnvelope = OpfsRequest & { readonly id: number };

/** What an `openBox` request gives back: the handles of lock and box file, and the file's bytes. */
export interface OpenedBoxReply {
  readonly lock: number;
  readonly file: number;
  readonly buffer: ArrayBuffer;
  readonly restored: boolean;
  /** How many bytes from the start the worker found to be whole frames with right checksums. */
  readonly checked: number;
}

export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value?: number | boolean | ArrayBuffer | OpenedBoxReply }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
