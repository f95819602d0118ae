import { fullPictureProgram, pictureTexture } from './glPicture';

/** A picture made ready for the WebGL surface. */
export interface InkTexture {
  readonly width: number;
  readonly height: number;
}

/** A WebGL drawing surface with one filter: ink, which darkens the picture's edges like a pen. */
export interface InkSurface {
  readonly element: HTMLCanvasElement;
  textureOf(picture: HTMLImageElement | HTMLCanvasElement): InkTexture;
  /** Draws the texture with the ink filter at `strength` (0..1) and shows it. */
  drawInk(texture: InkTexture, strength: number): void;
  toDataURL(): string;
}

// Each pixel is compared with its neighbourhood; where they differ (an edge) it is inked darker,
// elsewhere it is flattened toward the neighbourhood's mean.
const INK = `
precision mediump float;
uniform sampler2D picture;
uniform vec2 texel;
uniform float strength;
varying vec2 spot;
void main() {
  vec3 own = texture2D(picture, spot).rgb;
  vec3 mean = vec3(0.0);
  for (int x = -2; x <= 2; x++)
    for (int y = -2; y <= 2; y++)
      mean += texture2D(picture, spot + vec2(float(x), float(y)) * texel).rgb;
  mean /= 25.0;
  float edge = length(own - mean) * 4.0 * strength;
  vec3 calm = mix(own, mean, strength);
  gl_FragColor = vec4(max(calm - vec3(edge), 0.0), 1.0);
}`;

class TextureOnGl implements InkTexture {
  constructor(
    readonly handle: WebGLTexture,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** Makes the surface; throws, with the reason as its text, where the web view has no WebGL. */
export function createInkSurface(doc: Document = document): InkSurface {
  const element = doc.createElement('canvas');
  const gl = element.getContext('webgl', { preserveDrawingBuffer: true });
  if (!gl) throw new Error('This browser does not support WebGL');
  const program = fullPictureProgram(gl, INK);
  return {
    element,
    textureOf(picture) {
      const handle = pictureTexture(gl);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
      const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
      const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
      return new TextureOnGl(handle, width, height);
    },
    drawInk(texture, strength) {
      if (!(texture instanceof TextureOnGl)) throw new Error('Not a texture of this surface');
      element.width = texture.width;
      element.height = texture.height;
      gl.viewport(0, 0, texture.width, texture.height);
      gl.bindTexture(gl.TEXTURE_2D, texture.handle);
      gl.uniform2f(gl.getUniformLocation(program, 'texel'), 1 / texture.width, 1 / texture.height);
      gl.uniform1f(gl.getUniformLocation(program, 'strength'), strength);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    },
    toDataURL: () => element.toDataURL('image/png'),
  };
}
