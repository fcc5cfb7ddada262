// Reads the gazetteer off the server's event loop; its columns come back to the caller (see gazetteer.ts).
import { buildGazetteerColumns, type GazetteerColumns } from './gazetteer_file';

export default function build(): GazetteerColumns {
  return buildGazetteerColumns();
}
