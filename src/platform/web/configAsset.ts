/**
 * A static host that does not hold the asset often answers with its index
 * page (an HTML 200), which would otherwise be read as an empty configuration.
 */
export async function configAssetText(res: Response): Promise<string> {
  if (!res.ok) throw new Error(`Configuration asset answered ${res.status}`);
  const type = res.headers.get('Content-Type') ?? '';
  const text = await res.text();
  if (/^\s*text\/html/i.test(type) || /^\s*<(!doctype|html)/i.test(text)) {
    throw new Error('Configuration asset not found (the server answered with a web page)');
  }
  if (!text.trim()) throw new Error('Configuration asset is empty');
  return text;
}
