/*
 * Table tests for the three rules that decide how a file is opened: its kind from the extension,
 * the MIME type handed on with it, and the opener chosen from platform and kind. The kind feeds
 * the opener rule, while the MIME type is looked up separately, so "jpg" is an image yet has no
 * type.
 */
import { fileKind } from './file-kind';
import { mimeType } from './mime-type';
import { chooseOpener } from './opener-rule';

describe('fileKind', () => {
  // Names such as "constructor" are inherited by plain objects, so that row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['jpeg', 'img'],
    ['JPG', 'img'],
    ['png', 'img'],
    ['Gif', 'img'],
    ['pdf', 'pdf'],
    ['PDF', 'pdf'],
    ['mp3', 'audio'],
    ['MPGA', 'audio'],
    ['mp4', 'UNKNOWN_EXT'],
    ['docx', 'UNKNOWN_EXT'],
    ['test/files/README', 'UNKNOWN_EXT'],
    ['constructor', 'UNKNOWN_EXT'],
  ])('%s is kind %s', (extension, kind) => {
    expect(fileKind(extension)).toBe(kind);
  });
});

describe('mimeType', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['doc', 'application/msword'],
    ['docx', 'application/msword'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.ms-powerpoint'],
    ['xls', 'application/vnd.ms-excel'],
    ['XLSX', 'application/vnd.ms-excel'],
    ['mpga', 'audio/mpeg'],
    ['mp3', 'audio/mpeg'],
    ['mp4', 'video/mp4'],
    ['jpg', ''],
    ['test/files/README', ''],
    ['toString', ''],
  ])('%s opens as %j', (extension, type) => {
    expect(mimeType(extension)).toBe(type);
  });
});

describe('chooseOpener', () => {
  it.each([
    ['android', 'img', 'photo-viewer'],
    ['android', 'pdf', 'file-opener'],
    ['android', 'audio', 'file-opener'],
    ['android', 'UNKNOWN_EXT', 'file-opener'],
    ['ios', 'img', 'file-opener'],
    ['ios', 'pdf', 'file-opener'],
    ['', 'img', 'file-opener'],
  ] as const)('%j with kind %s goes to the %s', (platform, kind, opener) => {
    expect(chooseOpener(platform, kind)).toBe(opener);
  });
});
