// Fakes of the picture services: the picker answers what a test queues, the reader reads a
// small header that `fakePicture` writes, and the compressor records what it was asked.
import type {
  ImageCompressRequest, ImageCompressorService, ImageInfo, ImageInfoService, ImagePickOptions, ImagePickResult,
  ImagePickerService,
} from '../types';

export interface FakeImagePicker extends ImagePickerService {
  /** Answers of the next picks, oldest first; a pick with none queued is cancelled. */
  readonly answers: ImagePickResult[];
  readonly requests: ImagePickOptions[];
  /** Queues files as the next pick's answer. */
  queue(...files: File[]): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const picker: FakeImagePicker = {
    answers: [],
    requests: [],
    queue: (...files) => void picker.answers.push({ ok: true, files }),
    pick(options) {
      picker.requests.push({ ...options });
      const answer = picker.answers.shift() ?? { ok: false, cancelled: true };
      return new Promise((resolve) => setTimeout(() => resolve(answer), 0));
    },
  };
  return picker;
}

const HEADER = 'FAKEPIC:';

/** A file the fake reader understands: its information travels as JSON after a marker. */
export function fakePicture(name: string, info: ImageInfo): File {
  return new File([`${HEADER}${JSON.stringify(info)}`], name, { type: 'image/jpeg' });
}

async function infoOf(file: Blob): Promise<ImageInfo | undefined> {
  const text = await file.text();
  if (!text.startsWith(HEADER)) return undefined;
  try {
    return JSON.parse(text.slice(HEADER.length)) as ImageInfo;
  } catch {
    return undefined;
  }
}

export interface FakeImageInfo extends ImageInfoService {
  readonly reads: Blob[];
}

export function createFakeImageInfo(): FakeImageInfo {
  const service: FakeImageInfo = {
    reads: [],
    async read(file) {
      service.reads.push(file);
      return infoOf(file);
    },
  };
  return service;
}

export interface FakeImageCompressor extends ImageCompressorService {
  readonly requests: { file: Blob; request: ImageCompressRequest }[];
  /** When set, compressing the file with this name fails. */
  failFor: Set<string>;
}

export function createFakeImageCompressor(): FakeImageCompressor {
  const service: FakeImageCompressor = {
    requests: [],
    failFor: new Set(),
    async compress(file, request) {
      service.requests.push({ file, request: { ...request } });
      if (file instanceof File && service.failFor.has(file.name)) return undefined;
      const name = file instanceof File ? file.name : 'blob';
      return new File([`compressed ${request.width}x${request.height}@${request.rotate}`], name, { type: 'image/jpeg' });
    },
  };
  return service;
}
