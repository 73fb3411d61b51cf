// What other areas use of the history area: the statistics figures and the panel kit's measures.
export * from './stats-figures';
export * from './stats-layout';
