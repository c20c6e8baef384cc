/*
 * Pins how a server's file name becomes a request address, a name on the device and a decoded
 * local address. The two directions differ on purpose: the request encodes the name as it stands,
 * while the device name is decoded first and then stripped.
 */
import { decodedAddress, deviceFileName, sourceAddress } from './file-address';

const SERVER = 'https://storage.test/';

describe('sourceAddress', () => {
  it.each([
    ['files/', 'leaflet.pdf', 'https://storage.test/files/leaflet.pdf'],
    ['files/', 'User Guide.pdf', 'https://storage.test/files/User%20Guide.pdf'],
    // An already encoded name is encoded once more: the server keeps the literal name.
    ['files/', 'Brochure%20v2.pdf', 'https://storage.test/files/Brochure%2520v2.pdf'],
    [
      'files/',
      '产品手册.pdf',
      'https://storage.test/files/%E4%BA%A7%E5%93%81%E6%89%8B%E5%86%8C.pdf',
    ],
    ['images/', "it's (1)!~*.JPG", "https://storage.test/images/it's%20(1)!~*.JPG"],
    ['images/', 'a?b=1#c&d.png', 'https://storage.test/images/a%3Fb%3D1%23c%26d.png'],
  ] as const)('%s%s is fetched from %s', (folder, name, expected) => {
    expect(sourceAddress(folder, name, SERVER)).toBe(expected);
  });

  it('gives nothing for a name that cannot be encoded', () => {
    // A lone half of a surrogate pair makes encodeURIComponent throw, so the name is checked first
    // and gives null.
    expect(sourceAddress('files/', 'broken\uD800.pdf', SERVER)).toBeNull();
  });
});

describe('deviceFileName', () => {
  it.each([
    ['leaflet.pdf', 'leaflet.pdf'],
    ['User Guide.pdf', 'User Guide.pdf'],
    ['Brochure%20v2.pdf', 'Brochure v2.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['..%2F..%2Fsecret.txt', '....secret.txt'],
    ['..%5C..%5Cboot.ini', '....boot.ini'],
    ['%2Fetc%2Fpasswd', 'etcpasswd'],
    ['line%0Abreak.pdf', 'linebreak.pdf'],
  ])('%s is kept as %s, inside the folder', (name, expected) => {
    // '..%2F..%2Fsecret.txt' decodes to '../../secret.txt' and loses its slashes, which leaves the
    // ordinary name '....secret.txt'. '100%.pdf' cannot be decoded and stays as it is.
    expect(deviceFileName(name)).toBe(expected);
  });

  // The dot check has to come after decoding and stripping: '%2E%2E' turns into '..', '%2F' into
  // an empty name, and '.%2F.' first into './.' and then into '..'.
  it.each(['', '.', '..', '%2E%2E', '%2F', '.%2F.'])(
    'refuses %j, which names no file in the folder',
    (name) => {
      expect(deviceFileName(name)).toBeNull();
    },
  );
});

describe('decodedAddress', () => {
  it('decodes once and leaves invalid encodings alone', () => {
    expect(decodedAddress('file:///docs/product-file/User%20Guide.pdf')).toBe(
      'file:///docs/product-file/User Guide.pdf',
    );
    expect(decodedAddress('file:///docs/product-file/100%.pdf')).toBe(
      'file:///docs/product-file/100%.pdf',
    );
  });
});
