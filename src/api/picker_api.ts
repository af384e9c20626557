// The folder and box pickers' levels: the mixed lists read as picker entries. Kept apart from the
// folder entries so the home, which loads those, does not load the box collection with them.
import { FolderEndpoints } from './api_folder';
import { BoxApis } from './apis_boxes';
import { readAs } from './endpoint';
import { pickerLevel } from './record/picker_entries';

/** The top level of the folder and box pickers. */
export const pickerTopLevel = readAs(FolderEndpoints.findFolderAndBox, pickerLevel);

/** A folder's level in the folder and box pickers. */
export const pickerFolderLevel = readAs(BoxApis.foldersFindMindMapContent, pickerLevel);
