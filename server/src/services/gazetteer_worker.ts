// Reads the gazetteer off the server's event loop; its columns come back to the caller (see places.ts).
import { buildGazetteerColumns, type GazetteerColumns } from './places';

export default function build(): GazetteerColumns {
  return buildGazetteerColumns();
}
