/**
 * Types the decoder's bounds and the builders that fill an answer up to them. A `characters`
 * argument is a budget shared by all the texts of one answer, not the length of each.
 */
export declare const BOUNDS: {
  textCharacters: number;
  answerTextCharacters: number;
  linhas: number;
  perfis: number;
  avisos: number;
  pedidos: number;
  recusas: number;
  historico: number;
};
type Request = { period: string; anchor?: number; now?: number };
export declare function longText(tag: string, length?: number): string;
export declare function largestReport(request: Request, characters?: number): Record<string, unknown>;
export declare function largestRefusals(characters: number): string[];
export declare function largestBridgeResult(): Record<string, unknown>;
export declare function largestRefusedSave(request: Request, field: string, refusalCharacters: number): Record<string, unknown>;
