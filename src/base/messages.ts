/**
 * The message of a request that gets no reply or none that can be read, and of whatever cannot
 * be had without one (a lookup, a screen's code, a document): check the connection or ask HR.
 */
export const unreachableMessage = 'Periksa koneksi anda atau hubungi bagian MSDM.';
