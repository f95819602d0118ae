/** The vertex stage that lays a picture over the whole surface, the right way up. */
const FULL_PICTURE_VERTEX = `
attribute vec2 corner;
varying vec2 spot;
void main() {
  spot = corner * 0.5 + 0.5;
  spot.y = 1.0 - spot.y;
  gl_Position = vec4(corner, 0.0, 1.0);
}`;

const NOT_MADE = 'The WebGL surface could not be made';

function compile(gl: WebGLRenderingContext, kind: number, source: string): WebGLShader {
  const shader = gl.createShader(kind);
  if (!shader) throw new Error(NOT_MADE);
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS))
    throw new Error(gl.getShaderInfoLog(shader) || NOT_MADE);
  return shader;
}

/**
 * The program that draws a picture over the whole surface through `fragment` (which reads it
 * at `spot`), in use and with the surface's four corners bound. Throws, with the driver's
 * reason where it gives one, when it cannot be made.
 */
export function fullPictureProgram(gl: WebGLRenderingContext, fragment: string): WebGLProgram {
  const program = gl.createProgram();
  if (!program) throw new Error(NOT_MADE);
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, FULL_PICTURE_VERTEX));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragment));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(NOT_MADE);
  gl.useProgram(program);
  gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const corner = gl.getAttribLocation(program, 'corner');
  gl.enableVertexAttribArray(corner);
  gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
  return program;
}

/** A texture, bound, that stretches a picture smoothly and never repeats it at the edges. */
export function pictureTexture(gl: WebGLRenderingContext): WebGLTexture {
  const texture = gl.createTexture();
  if (!texture) throw new Error('The picture could not be made a texture');
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  return texture;
}
