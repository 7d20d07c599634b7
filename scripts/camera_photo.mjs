/* global document */
// A photo the size a phone camera takes, for the browser tests and the benchmarks: soft colours,
// shapes and grain, so that it compresses like a real photo rather than like a flat test card.

/**
 * Draws the photo and answers it as JPEG bytes in base64. It runs inside a browser page
 * (`page.evaluate(drawCameraPhoto, size)`), so it uses only its argument and the page's own objects.
 *
 * @param {{ width: number; height: number }} size
 * @returns {Promise<string>}
 */
export async function drawCameraPhoto({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#7fb6d9');
  light.addColorStop(1, '#4f7d3a');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  // A fixed sequence, so every run draws the same photo.
  let seed = 7;
  const scale = Math.max(width, height) / 4000;
  for (let shape = 0; shape < 600; shape++) {
    const values = [0, 0, 0, 0, 0].map(() => (seed = (seed * 16807) % 2147483647) / 2147483647);
    context.fillStyle = `hsl(${Math.floor(values[0] * 360)}, 45%, ${30 + Math.floor(values[1] * 40)}%)`;
    context.beginPath();
    context.arc(values[2] * width, values[3] * height, (10 + values[4] * 160) * scale, 0, Math.PI * 2);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, width, height);
  for (let index = 0; index < pixels.data.length; index += 4) {
    seed = (seed * 16807) % 2147483647;
    const grain = (seed / 2147483647 - 0.5) * 24;
    pixels.data[index] += grain;
    pixels.data[index + 1] += grain;
    pixels.data[index + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  const bytes = new Uint8Array(await /** @type {Blob} */ (blob).arrayBuffer());
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(text);
}
