import { PlaceIndex } from './place_index';
import { DEFAULT_PLACE_TABLE, loadPlaceTable } from './place_table';

const loading = new Map<string, Promise<PlaceIndex>>();

/** One index per table file and process, however many stand-ins start. */
export function sharedPlaceIndex(file = DEFAULT_PLACE_TABLE): Promise<PlaceIndex> {
  let index = loading.get(file);
  if (index === undefined) {
    index = loadPlaceTable(file).then(({ places, rebuiltInMs }) => {
      if (rebuiltInMs !== null)
        console.log(`Built the place table (${places.length} places) in ${rebuiltInMs} ms: ${file}`);
      return new PlaceIndex(places);
    });
    // A failed load is not remembered, so the next start tries again.
    index.catch(() => loading.delete(file));
    loading.set(file, index);
  }
  return index;
}
