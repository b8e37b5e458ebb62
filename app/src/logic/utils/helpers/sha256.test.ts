import { sha256ofString } from './sha256';

// Digests from an independent SHA-256 implementation (Python's hashlib) of the UTF-8 bytes.
it.each([
  [
    'the empty text (zero bytes)',
    '',
    'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  ],
  ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'a sentence',
    'The quick brown fox jumps over the lazy dog',
    'd7a8fbb307d7809469ca9abcb0082e4f8d5651e46d3cdb762d02d0bf37c9e592',
  ],
  [
    'accented letters',
    'héllo wörld',
    'a1003f7d04a4115711d0b48a2eaf1359ce565d2d2a6fd65098dfcffadeeef59f',
  ],
  [
    'CJK and an emoji outside the basic plane',
    '子供の物語 😀',
    '7f46f2f15dbae4c1b54e76efdbdc7f2f257164d4c7b910ea9665356621fe96fc',
  ],
  [
    '1000 bytes (several blocks)',
    'a'.repeat(1000),
    '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3',
  ],
])('digests %s', async (_case, text, digest) => {
  expect(await sha256ofString(text)).toBe(digest);
});
