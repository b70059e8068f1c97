import type { FilePart } from '../utils/form_fields';
import { fileBaseName } from './file_base_name';

const CONTENT_TYPE = 'application/octet-stream';

/** On the web a picked or cropped file is a blob or data URL: its bytes are read here. */
export async function uploadFilePart(path: string, fallbackName: string): Promise<FilePart> {
  const bytes = await (await fetch(path)).blob();
  return {
    kind: 'file',
    uri: path,
    name: fileBaseName(path, fallbackName),
    type: CONTENT_TYPE,
    blob: new Blob([bytes], { type: CONTENT_TYPE }),
  };
}
