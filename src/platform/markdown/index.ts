export { isSafeLinkTarget, linkScheme } from './link_targets';
export type { MarkdownStyleSheet } from './markdown_style_sheet';
export {
  parseMarkdown,
  type CellAlignment,
  type MarkdownParseOptions,
  type MdBlock,
  type MdInline,
} from './markdown_tree';
