/** The addresses the settings page leads to; a build may set its own through the environment. */
export const externalLinks = {
  website: import.meta.env.VITE_WEBSITE_URL ?? 'https://example.com/',
  article: import.meta.env.VITE_ARTICLE_URL ?? 'https://example.com/articles/kelvor',
  qqGroup:
    import.meta.env.VITE_QQ_GROUP_URL ?? 'mqqapi://card/show_pslcard?uin=10000&card_type=group',
  /** The video site the agreement documents never lead to: links under this prefix stay shut. */
  refusedLinkPrefix: import.meta.env.VITE_REFUSED_LINK_PREFIX ?? 'https://video.example/',
} as const;
