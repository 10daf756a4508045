/** One part of a multipart body as the school server reads it: a text, or a file's name, type and text. */
export type Part = [string, string | { name: string; type: string; text: string }];

/** The parts of a multipart request, in sending order. */
export async function partsOf(request: Request): Promise<Part[]> {
  const parts: Part[] = [];
  for (const [name, value] of (await request.formData()).entries()) {
    parts.push([name, typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() }]);
  }
  return parts;
}
