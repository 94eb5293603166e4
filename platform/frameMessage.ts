// Which window messages count for a page shown in a frame: only those that the frame's own
// window sent, as text. Any other page or frame in the browser can post to us as well.

export type FrameMessageEvent = { source: unknown; data: unknown };

export function frameMessageText(event: FrameMessageEvent, frameWindow: unknown): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  return typeof event.data === 'string' ? event.data : undefined;
}
