import type { FilePart } from '../utils/form_fields';
import { fileBaseName } from './file_base_name';

const CONTENT_TYPE = 'application/octet-stream';

/** A local file as one part of a multipart form; the phone's form reads the bytes from the uri. */
export async function uploadFilePart(path: string, fallbackName: string): Promise<FilePart> {
  return { kind: 'file', uri: path, name: fileBaseName(path, fallbackName), type: CONTENT_TYPE };
}
