// The pixel size of an uploaded picture, read from its header (GIF, PNG and JPEG), for the thumbnail
// information the service reports with each file.

/** Width and height in pixels, or null when the bytes are no picture this reader knows. */
export function imageSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF') {
    return positive(data.readUInt16LE(6), data.readUInt16LE(8));
  }
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR') {
    return positive(data.readUInt32BE(16), data.readUInt32BE(20));
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
  return null;
}

function positive(width: number, height: number): { width: number; height: number } | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Walks the JPEG segments to the first start-of-frame marker. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1]!;
    const length = data.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return positive(data.readUInt16BE(offset + 7), data.readUInt16BE(offset + 5));
    offset += 2 + length;
  }
  return null;
}
