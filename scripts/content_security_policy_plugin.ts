import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/build_settings';
import { contentSecurityPolicy, frameAncestorsPolicy } from '../src/content_security_policy';

export interface ContentSecurityPolicyPluginOptions {
  /** Which built pages get the policy (by file name, e.g. "index.html"); all when absent. */
  pages?: readonly string[];
  /** Also write `security-headers.json`, the response headers a web deployment must add. */
  emitHeaders?: boolean;
}

/**
 * Puts the module's Content-Security-Policy right after the charset of each built page, before
 * anything it governs. Only for builds: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(
  settings: BuildSettings,
  options: ContentSecurityPolicyPluginOptions = {},
): Plugin {
  return {
    name: 'varnu-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => {
        const page = context.filename.split(/[\\/]/).pop() ?? '';
        if (options.pages && !options.pages.includes(page)) return html;
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error(`${page} must declare its charset first`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
    generateBundle() {
      if (options.emitHeaders !== true) return;
      const headers = { 'Content-Security-Policy': frameAncestorsPolicy(settings) };
      this.emitFile({
        type: 'asset',
        fileName: 'security-headers.json',
        source: JSON.stringify(headers, null, 2) + '\n',
      });
    },
  };
}
