/**
 * Training library (Issue 4): the read-permission tree, the folder tree and its files.
 * Training files carry absolute addresses built from the request's origin:
 * `<origin>/storage/training/<percent-encoded file name>`.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { FileRecord, FolderRecord, FolderRow, ReadPermissionRecord } from '../types.ts';
import { KeyedList } from '../types.ts';
import { DOWNLOAD_FOLDER } from './file-downloads.ts';

// ---------------------------------------------------------------------------------------------
// Read permissions (ReadPermissionRecord). Six levels deep so that the app's cut at
// five levels can be seen; `children` is an empty list where a permission has none.

function perm(
  id: number,
  name: string,
  price: number,
  children: ReadPermissionRecord[] = [],
): ReadPermissionRecord {
  // Whole-number keys are listed in rising order, so the order in which children are passed does
  // not survive. Siblings with equal ids would leave only the last.
  const map: Record<string, ReadPermissionRecord> = {};
  for (const child of children) map[String(child.id)] = child;
  // Object.values gives an empty array for an empty list as well as for an empty object, so the
  // searches below need no special case for leaves.
  return { id, name, price, children: children.length ? map : [] };
}

/**
 * Ids must be unique across the whole tree, not just among siblings, because lookups go by id
 * alone and stop at the first match.
 */
export const PERMISSION_TREE: readonly ReadPermissionRecord[] = [
  perm(1, 'Basic Training', 0, [
    perm(11, 'Product Knowledge', 0, [
      perm(111, 'Skin Care Level 3', 0, [
        perm(1111, 'Serums Level 4', 0, [
          perm(11111, 'Lab Notes Level 5', 0, [
            perm(111111, 'Level 6 (never shown by the app)', 0),
          ]),
        ]),
      ]),
    ]),
    perm(12, 'Sales Basics', 0),
  ]),
  perm(2, 'Leader Program', 199, [perm(21, 'Leader Webinars', 0)]),
  perm(3, 'KX Core Membership', 99),
  perm(4, '** Premium Library', 299),
  perm(5, 'kx Field Notes', 0),
];

/**
 * Searches depth first, testing a record before its children and finishing one branch before the
 * next. Looking for 12 visits 1, 11, 111, 1111, 11111 and 111111 before reaching it. A leaf has no
 * children to pass on, which ends the recursion.
 */
function findPermission(
  id: number,
  list: readonly ReadPermissionRecord[] = PERMISSION_TREE,
): ReadPermissionRecord | undefined {
  for (const record of list) {
    if (record.id === id) return record;
    const found = findPermission(id, Object.values(record.children));
    if (found) return found;
  }
  return undefined;
}

/**
 * Finds a permission at any depth, and gives undefined for an unknown id.
 */
export function permissionName(id: number): string | undefined {
  return findPermission(id)?.name;
}

export function permissionExists(id: number): boolean {
  return findPermission(id) !== undefined;
}

/**
 * True only for a strict descendant at any depth: 111 is below 1, but 1 is not below itself.
 * Without that, each id in `permissionItems` would rule itself out. An unknown ancestor gives
 * false.
 */
function isBelow(id: number, ancestorId: number): boolean {
  const ancestor = findPermission(ancestorId);
  return (
    ancestor !== undefined &&
    ancestor.id !== id &&
    findPermission(id, Object.values(ancestor.children)) !== undefined
  );
}

/**
 * `items` of a permission answer: every given permission with its subtree, keyed by id, leaving out
 * ids that lie under another given id. Empty object when there is nothing to list.
 */
export function permissionItems(ids: readonly number[]): Record<string, ReadPermissionRecord> {
  const items: Record<string, ReadPermissionRecord> = {};
  for (const id of ids) {
    const record = findPermission(id);
    // For the ids 1, 12 and 5, 12 is skipped because it already comes inside the subtree of 1,
    // leaving 1 and 5. Unknown ids are skipped too, and a repeated id just writes the same key
    // again.
    if (!record || ids.some((other) => isBelow(id, other))) continue;
    // The copy keeps a caller that edits the answer from changing the shared tree.
    items[String(id)] = structuredClone(record);
  }
  return items;
}

// ---------------------------------------------------------------------------------------------
// Folders and files (FolderRecord, FileRecord).

const TRAINING_DIR = join(import.meta.dirname, '..', 'assets', 'training');

/**
 * Describes either a file on disk or a link. When `url` is present it decides the matter, and
 * `file` is not looked at.
 */
interface FileSeed {
  id: number;
  name: string;
  /** File in assets/training, or a full address for a link entry. */
  file?: string;
  /**
   * An address starting with "/" gets the request's origin in front, and any other is sent as it
   * stands.
   */
  url?: string;
  /** Size text when the file is not on disk (links). */
  size?: string;
}

interface FolderSeed {
  id: number;
  name: string;
  /**
   * Ids of the sub-folders, not the folders themselves. Each is looked up in `FOLDERS`.
   */
  folders: number[];
  files: FileSeed[];
  /** Send an empty `folders` / `files` as an empty list instead of an empty object. */
  emptyAsList?: boolean;
}

const ALL_KINDS: FileSeed[] = [
  { id: 6001, name: 'Training Manual', file: 'training-manual.pdf' },
  { id: 6002, name: 'Welcome Message', file: 'welcome.mp3' },
  { id: 6003, name: 'Plan A', file: 'Plan A.mpga' },
  { id: 6004, name: 'Product Photo', file: 'product-photo.jpg' },
  { id: 6005, name: 'Event Photo', file: 'EVENT-PHOTO.JPG' },
  { id: 6006, name: 'Sales Chart', file: 'chart.png' },
  { id: 6007, name: 'App Screenshot', file: 'SCREENSHOT.PNG' },
  { id: 6008, name: 'Animation', file: 'animation.gif' },
  { id: 6009, name: 'Member Handbook', file: 'handbook.docx' },
  { id: 6010, name: 'Training Slides', file: 'slides.pptx' },
  { id: 6011, name: 'Price List', file: 'price-list.xlsx' },
  { id: 6012, name: 'Training Video Page', url: '/company/training/video', size: '' },
  { id: 6013, name: 'Final Version', file: 'Final.v2.pdf' },
  { id: 6014, name: 'Demo Clip', file: 'demo.mp4' },
];

/**
 * A flat table in which the tree exists only through the id lists. File ids should be unique
 * across all folders, because lookup by id keeps just the first seed it meets. The `***` prefix on
 * a name has meaning for `searchFiles`, while `getFolder` sends such rows like the others.
 */
export const FOLDERS: readonly FolderSeed[] = [
  { id: 0, name: 'Root', folders: [92, 93, 50, 278, 60, 61, 70, 80], files: [] },
  {
    id: 92,
    name: 'Product Training 产品培训',
    folders: [921, 95],
    files: [
      { id: 6101, name: 'Skin Care Basics', file: 'training-manual.pdf' },
      { id: 6102, name: 'Intro Audio', file: 'welcome.mp3' },
    ],
  },
  {
    id: 921,
    name: 'Skin Care Videos',
    folders: [],
    files: [{ id: 6111, name: 'Serum Demo', file: 'demo.mp4' }],
  },
  { id: 95, name: 'Archive (only hidden sub-folders)', folders: [96], files: [] },
  {
    id: 96,
    name: '***Old Material',
    folders: [],
    files: [{ id: 6121, name: 'Old Manual', file: 'Final.v2.pdf' }],
  },
  {
    id: 93,
    name: 'Sales Skills 销售技巧',
    folders: [931, 939],
    files: [{ id: 6201, name: 'Closing Checklist', file: 'handbook.docx' }],
  },
  {
    id: 931,
    name: 'Closing Techniques',
    folders: [],
    files: [{ id: 6211, name: 'Closing Slides', file: 'slides.pptx' }],
  },
  { id: 939, name: '***Drafts', folders: [], files: [] },
  {
    id: 50,
    name: 'Company Events 公司活动',
    folders: [],
    files: [
      { id: 6301, name: 'Gala Night', file: 'EVENT-PHOTO.JPG' },
      { id: 6302, name: 'Team Photo', file: 'SCREENSHOT.PNG' },
      { id: 6303, name: 'Event Calendar', url: '/company/events', size: '' },
    ],
  },
  {
    id: 278,
    name: 'Membership Guide 会员指南',
    folders: [],
    files: [
      { id: 6401, name: 'How to Pay', file: 'how-to-pay.pdf' },
      { id: 6402, name: 'Membership Payment Page', url: '/team/payment', size: '' },
    ],
  },
  { id: 60, name: 'All File Kinds 所有文件类型', folders: [], files: ALL_KINDS },
  { id: 70, name: 'Empty Folder 空文件夹', folders: [], files: [], emptyAsList: true },
  {
    id: 80,
    name: '***Hidden Admin',
    folders: [],
    files: [{ id: 6501, name: 'Admin Notes', file: 'training-manual.pdf' }],
  },
  DOWNLOAD_FOLDER,
];

/**
 * Sizes below 1024 stay in bytes, and larger ones get one decimal: 1023 gives "1023 B" and 1536
 * gives "1.5 KB". There is no larger unit than KB.
 */
function sizeText(file: string): string {
  try {
    const bytes = statSync(join(TRAINING_DIR, file)).size;
    return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
  } catch {
    // A file that cannot be read gets an empty size, so one missing asset does not fail the whole
    // listing.
    return '';
  }
}

/**
 * Size texts by file name, kept as long as the process runs. A file replaced on disk keeps its old
 * size text until a restart.
 */
const SIZES = new Map<string, string>();

function fileRecord(seed: FileSeed, origin: string): FileRecord {
  // Links never touch the disk. `/company/events` becomes the origin plus that path, sent as both
  // `resourceName` and `url`.
  if (seed.url !== undefined) {
    const url = seed.url.startsWith('/') ? origin + seed.url : seed.url;
    return { id: seed.id, name: seed.name, resourceName: url, size: seed.size ?? '', url };
  }
  const file = seed.file ?? '';
  // Testing with `has` means an empty size text is remembered too, so an unreadable file is not
  // tried again.
  if (!SIZES.has(file)) SIZES.set(file, sizeText(file));
  return {
    id: seed.id,
    name: seed.name,
    resourceName: `${origin}/storage/training/${encodeURIComponent(file)}`,
    size: SIZES.get(file) ?? '',
  };
}

function folderSeed(id: number): FolderSeed | undefined {
  return FOLDERS.find((folder) => folder.id === id);
}

/**
 * Returns one level only: sub-folders appear as id and name, and their contents take another call
 * with their id.
 */
export function getFolder(id: number, origin: string): FolderRecord | undefined {
  const seed = folderSeed(id);
  if (!seed) return undefined;
  const folders: Record<string, FolderRow> = {};
  for (const childId of seed.folders) {
    const child = folderSeed(childId);
    // An id in the list without a matching folder is dropped silently.
    if (child) folders[String(childId)] = { id: child.id, name: child.name };
  }
  const files: Record<string, FileRecord> = {};
  for (const file of seed.files) files[String(file.id)] = fileRecord(file, origin);
  // An empty map becomes a list only in folders that ask for it: folder 70 sends `[]` for both
  // members, while folder 939 sends `{}`.
  const empty = <T>(map: Record<string, T>) =>
    seed.emptyAsList && Object.keys(map).length === 0 ? [] : map;
  return {
    id: seed.id,
    name: seed.name,
    folders: empty(folders),
    // Folder 60 lists its files in a fixed, non-numeric order of keys to show that keys carry no meaning.
    files: seed.id === 60 ? new KeyedList(Object.entries(files).reverse()) : empty(files),
  };
}

/**
 * Gathers the files of all folders once per id. The first folder in table order wins, and the sort
 * then makes the result independent of that order.
 */
function allFiles(): FileSeed[] {
  const seen = new Map<number, FileSeed>();
  for (const folder of FOLDERS)
    for (const file of folder.files) if (!seen.has(file.id)) seen.set(file.id, file);
  return [...seen.values()].sort((a, b) => a.id - b.id);
}

export function getFile(id: number, origin: string): FileRecord | undefined {
  const seed = allFiles().find((file) => file.id === id);
  return seed ? fileRecord(seed, origin) : undefined;
}

/** Case-insensitive match on the file name; files of hidden folders are left out. Ordered by id. */
export function searchFiles(keyword: string, origin: string): Record<string, FileRecord> {
  const term = keyword.trim().toLowerCase();
  // Hiding goes by file id, not by the file on disk: 6501 is left out while 6001, which uses the
  // same PDF, can still be found.
  const hidden = new Set(
    FOLDERS.filter((folder) => folder.name.startsWith('***')).flatMap((f) =>
      f.files.map((x) => x.id),
    ),
  );
  const result: Record<string, FileRecord> = {};
  // A blank keyword must stop here, since every name includes the empty string and all visible
  // files would match.
  if (!term) return result;
  for (const seed of allFiles()) {
    // Compares the display name, not the disk name: "manual" finds 6001, Training Manual, but not
    // 6101, Skin Care Basics, although both point to training-manual.pdf.
    if (hidden.has(seed.id) || !seed.name.toLowerCase().includes(term)) continue;
    result[String(seed.id)] = fileRecord(seed, origin);
  }
  return result;
}
