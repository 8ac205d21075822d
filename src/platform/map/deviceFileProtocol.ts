// Offline styles name their glyphs and sprite by device addresses ("device:///territories/…"), so the
// map draws its labels and icons from the files installed with the territory, network or not.

import {
  addProtocol,
  type AddProtocolResponseData,
  type GetResourceResponse,
  type RequestParameters,
} from 'maplibre-gl';
import { DEVICE_FILE_SCHEME, devicePathOf, type FileStore } from '../fileStore';
import { opfsFileStore } from '../opfsFileStore';

let registered = false;

async function readDeviceFile(
  files: FileStore,
  request: RequestParameters,
): Promise<GetResourceResponse<AddProtocolResponseData>> {
  const path = devicePathOf(request.url);
  const size = await files.size(path);
  if (size === undefined) throw new Error(`No device file at ${request.url}`);
  const bytes = await files.readRange(path, 0, size);
  if (request.type === 'json')
    return { data: JSON.parse(new TextDecoder().decode(bytes)) as AddProtocolResponseData };
  if (request.type === 'string') return { data: new TextDecoder().decode(bytes) };
  return { data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) };
}

export function registerDeviceFileProtocol(files: FileStore = opfsFileStore): void {
  if (registered) return;
  registered = true;
  addProtocol(DEVICE_FILE_SCHEME, (request) => readDeviceFile(files, request));
}
